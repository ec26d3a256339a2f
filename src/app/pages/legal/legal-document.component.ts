/*
 * Renders a legal text that is handed in as data, so the same template serves different documents.
 * The title and introduction come first, then the sections with their paragraphs and optional
 * links, and last the contact line, the update note and the public address. Texts are
 * interpolated, so markup inside a string would show as characters. Sections are tracked by
 * heading and links by `href`, so these should be unique within their list.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { LegalDocument } from '../../../shared/legal/legal-document';

/** A legal text of the service, as the server's public pages show it too. */
@Component({
  selector: 'dumb-legal-document',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The legal texts are English in every language, so they read left to right also inside right-to-left screens. -->
    <article class="document" lang="en" dir="ltr">
      <h1>{{ document().title }}</h1>
      @for (paragraph of document().introduction; track $index) {
        <p>{{ paragraph }}</p>
      }
      @for (section of document().sections; track section.heading) {
        <br />
        <section>
          @if (section.isSubsection) {
            <h3>{{ section.heading }}</h3>
          } @else {
            <h2>{{ section.heading }}</h2>
          }
          @for (paragraph of section.paragraphs; track $index) {
            <p>{{ paragraph }}</p>
          }
          @for (link of section.links ?? []; track link.href) {
            <p>
              <a [href]="link.href" target="_blank" rel="noopener">{{ link.text }}</a>
            </p>
          }
        </section>
      }
      <br />
      <p class="contact">
        {{ document().contactSentence }} <a [href]="'mailto:' + contactEmail()">{{ contactEmail() }}</a>.
      </p>
      <p class="updated">{{ document().updated }}</p>
      <p class="address">
        Available at: <a [href]="publicAddress()" target="_blank" rel="noopener">{{ publicAddress() }}</a>
      </p>
    </article>
  `,
  styles: `
    .document {
      text-align: left;
      line-height: 1.5;
      color: var(--ion-text-color, #222);
    }
    h1 {
      font-size: 1.4rem;
      font-weight: 700;
      margin-top: 0;
    }
    h2,
    h3,
    .updated {
      font-weight: 700;
    }
    h2 {
      font-size: 1.1rem;
    }
    h3 {
      font-size: 1rem;
    }
    a {
      color: #a3154d;
      word-break: break-all;
    }
    @media (prefers-color-scheme: dark) {
      a {
        color: #ff8fb8;
      }
    }
  `,
})
export class LegalDocumentComponent {
  /**
   * Signal inputs compare by identity: pass a new object to show a changed text, as altering the
   * current one in place does not trigger a redraw.
   */
  readonly document = input.required<LegalDocument>();
  /**
   * Used both as the visible text and after `mailto:`, so it has to be the bare address without a
   * scheme.
   */
  readonly contactEmail = input.required<string>();
  /** Where the same document is published. */
  readonly publicAddress = input.required<string>();
}
