/*
 * Builds the privacy policy as plain structured data: a title, introduction paragraphs, an ordered
 * list of sections, a closing contact sentence and the text of the last update. The wording is
 * fixed here; the one thing a caller supplies is the set of partner addresses, which ends up in
 * the links of the advertising section. A ready set of addresses is exported beside the builder,
 * but the builder does not fall back to it, so a caller has to pass either that set or its own. No
 * state is kept between calls, and the same addresses give a document with the same content.
 */
import type { LegalDocument } from './legal-document';

/** Where the privacy page's advertising section links to. */
export interface PartnerLinks {
  /**
   * Becomes the href of the first advertising link, shown under the text "Google AdMob". The
   * string is passed on unchanged and unchecked, so an empty or malformed value would reach the
   * page as it is.
   */
  readonly admob: string;
  /**
   * Becomes the href of the second advertising link. The visible text "Google Partners" is fixed
   * in the builder, so a new address here does not change what the reader sees as its label.
   */
  readonly googlePartners: string;
  /**
   * Becomes the href of the third advertising link. A further partner needs a field here, a value
   * in the default set and an entry in the section's links array; the field alone would show
   * nothing.
   */
  readonly appodealPartners: string;
}

/**
 * A complete set to hand to privacyDocument when no other addresses are wanted. To replace one
 * address, spread this object into a new one, as in { ...DEFAULT_PARTNER_LINKS, admob: other },
 * which keeps the remaining two. The object is shared by its importers and its readonly fields are
 * enforced by the compiler only, so it should be copied and not changed in place. The type
 * annotation makes a forgotten address a compile error.
 */
export const DEFAULT_PARTNER_LINKS: PartnerLinks = {
  admob: 'https://support.google.com/admob/answer/6128543',
  googlePartners: 'https://policies.google.com/technologies/partner-sites',
  appodealPartners: 'https://appodeal.com/privacy-policy',
};

/** How Zenthra handles the information of its users. */
export function privacyDocument(partners: PartnerLinks): LegalDocument {
  // A new object is built on each call, so changing one result leaves the others alone. The order
  // of the sections carries meaning: the cookie text points to the advertising section "below",
  // the disclosure headings count First, Second, Third, and the examples heading continues the
  // Usage Data section before it. The advertising paragraph ends in "here:", so its links must be
  // shown after it. The contact sentence likewise stops at "at" and needs the contact to follow.
  // The update text is typed by hand and does not move when the wording is edited.
  return {
    title: 'Privacy Policy',
    introduction: [
      'This Privacy Policy explains what information Zenthra collects when you use the app, its widget and its community, how we use it and with whom we share it.',
      'By using Zenthra you agree to the collection and use of information as described here. If you do not agree, please do not use the app.',
      'Zenthra is meant for users who are at least 18 years old, or of the age of majority where they live if that is higher. We do not knowingly collect information from anyone younger.',
    ],
    sections: [
      {
        heading: 'What Information We Collect',
        paragraphs: [
          "Most of what you enter in Zenthra stays on your device: your dates, their titles and pictures, your reminders and your widget settings are kept in the app's own storage and are not sent to us.",
          'We receive only what the community and our services need: an identifier of your device, its language, the days on which the app was opened, and what you choose to publish in the community.',
        ],
      },
      {
        heading: 'Personal Information and Anonymity',
        paragraphs: [
          'You do not need to tell us your name, e-mail address or telephone number. In the community you appear under a nickname of your choice, with a picture and a description only if you add them. Please do not put personal information into your nickname, description or messages.',
        ],
      },
      {
        heading: 'Usage Data',
        paragraphs: [
          'Like most apps, Zenthra records how it is used, so that we can find errors and learn which features matter. Usage Data is linked to the identifier of your device, not to your name.',
        ],
      },
      {
        heading: 'Here are a few examples of Usage Data:',
        paragraphs: [
          'the screens you open and how long you stay on them; the features you use, such as the widget or the postcard editor; the version of the app and of your operating system; the type of your device; and reports of crashes.',
        ],
      },
      {
        heading: 'Chat Data',
        paragraphs: [
          'The messages and pictures you send in group chats, the chats you follow, your votes and your reports are stored on our servers, so that other members can read them and you can find them again on your device. Messages in public chats can be read by every member of the chat.',
        ],
      },
      {
        heading: 'Cookies',
        paragraphs: [
          'The app itself does not use cookies. Our advertising partners may use identifiers of your device for similar purposes; see the section on advertising below.',
        ],
      },
      {
        heading: 'How We May Use Your Information',
        paragraphs: [
          'We use the information to run the community, to deliver messages and notifications, to keep the community free of abuse (for example, writing in collective chats opens after seven days of use), to answer your feedback, to improve Zenthra and to show advertisements.',
        ],
      },
      {
        heading: 'How We May Disclose Your Information',
        paragraphs: ['We do not sell your information. We share it only in the cases described below.'],
      },
      {
        heading: 'First, we respect the Law',
        paragraphs: [
          'We may disclose information when the law requires it, for example to answer a court order or a lawful request of the authorities.',
        ],
      },
      {
        heading: 'Second, we expect you to respect the Law as well',
        paragraphs: [
          'When we have reason to believe that someone uses Zenthra to break the law, we may share the information needed to stop it with the authorities.',
        ],
      },
      {
        heading: "Third, we don't want anybody to be harmed",
        paragraphs: [
          'We may disclose information when we believe in good faith that this is needed to protect the safety of a person, or the rights and property of Zenthra and its users.',
        ],
      },
      {
        heading: 'We may also share your information for technical reasons',
        paragraphs: [
          'Our servers, push notifications, analytics and advertising are run with the help of service providers. They receive only the information they need for their task and may not use it for anything else.',
        ],
      },
      {
        heading: 'Affiliates and Corporate Transactions',
        paragraphs: [
          'If Zenthra is merged with or sold to another company, the information may pass to that company, which will remain bound by this Privacy Policy.',
        ],
      },
      {
        heading: 'Information Security',
        paragraphs: [
          'We protect the information we hold with technical and organisational measures. No method of sending or storing data is perfectly secure, so we cannot guarantee absolute security.',
        ],
      },
      {
        heading: "Protecting Children's Privacy",
        paragraphs: [
          'Zenthra is not meant for children. If you learn that a child has given us information, please contact us and we will delete it.',
          'The information of the community is stored on servers run for Zenthra; the information you keep only in the app stays on your device until you delete it or the app.',
        ],
      },
      {
        heading: 'Advertising',
        paragraphs: [
          'Zenthra shows advertisements to stay free. Our advertising partners may use the advertising identifier of your device to show ads that fit your interests, unless you decline this when the app asks for your consent. You can learn more about how they use data here:',
        ],
        links: [
          { text: 'Google AdMob', href: partners.admob },
          { text: 'Google Partners', href: partners.googlePartners },
          { text: 'Appodeal Partners', href: partners.appodealPartners },
        ],
      },
      {
        heading: 'Deleting your account',
        paragraphs: [
          'You can delete your community profile at any time in the profile editor. Your nickname, picture and description are then removed from our servers, your messages no longer show your name, and all data of the app on your device is erased.',
        ],
      },
      {
        heading: 'Changes to the Privacy Policy',
        paragraphs: [
          'We may change this Privacy Policy from time to time. The date below tells you when it was last changed. If you keep using Zenthra after a change, you accept the changed Privacy Policy.',
        ],
      },
    ],
    contactSentence: 'If you have any questions about this Privacy Policy, please contact us at',
    updated: 'Updated 25.09.2023',
  };
}
