/** A legal text of the service: a title, paragraphs and headed sections, rendered as one HTML page. */
export interface LegalSection {
  readonly heading: string;
  /** Subsections are shown as smaller headings below their section. */
  readonly isSubsection?: boolean;
  readonly paragraphs: readonly string[];
  /** Links shown after the paragraphs, each on its own line. */
  readonly links?: readonly { readonly text: string; readonly href: string }[];
}

export interface LegalDocument {
  readonly title: string;
  readonly introduction: readonly string[];
  readonly sections: readonly LegalSection[];
  /** The sentence before the contact address, e.g. "If you have questions about these Terms, write to". */
  readonly contactSentence: string;
  readonly updated: string;
}
