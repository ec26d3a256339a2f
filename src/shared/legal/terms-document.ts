/*
 * Holds the terms of use as one constant, built when the module loads and shared by whoever
 * imports it; unlike the privacy policy it takes no input. The sections form a single flat list:
 * numbered sections are written out as literals, while the 18.x guidelines come from a small
 * helper that marks them as subsections. Their place right after section 18, not any nesting, is
 * what ties them to it. The numbers are part of the heading texts, and section 10 refers to
 * section 17 by number, so inserting or moving a section means renumbering headings and checking
 * such references by hand.
 */
import type { LegalDocument } from './legal-document';

/**
 * Makes one subsection entry; the rest parameter gathers the texts after the heading into an
 * array. For example, guideline('18.3 Spam', 'Do not post…') gives the heading '18.3 Spam',
 * isSubsection true and a paragraphs array of one text; with a heading alone the array would be
 * empty. The numbered sections leave the flag out, which is what sets the two kinds apart. This
 * constant has to stay above TERMS_DOCUMENT: the helper is called while that object is being
 * built, and a const used before its declaration has run throws a ReferenceError.
 */
const guideline = (heading: string, ...paragraphs: string[]) => ({ heading, isSubsection: true, paragraphs });

/** The terms of use of Zenthra and its community. */
export const TERMS_DOCUMENT: LegalDocument = {
  title: 'Terms & Conditions',
  introduction: [
    'Welcome to Zenthra. These Terms & Conditions govern your use of the Zenthra app, its home-screen widget and the Zenthra community of group chats (together, the "Services"). Please read them carefully before you use the Services.',
    'By installing, opening or using Zenthra you agree to be bound by these Terms. If you do not agree, do not use the Services and remove the app from your device.',
  ],
  sections: [
    {
      heading: '1. Acceptance; Changes to the Terms',
      paragraphs: [
        'You accept these Terms when you confirm the agreement on the first screens of the app or when you use the Services in any way. We may change these Terms from time to time. The date at the end of this page tells you when they were last changed; the changed Terms apply from that date. If you keep using the Services after a change, you accept the changed Terms.',
      ],
    },
    {
      heading: '2. Our Services',
      paragraphs: [
        'Zenthra lets you keep a list of dates that matter to you, count the days to or since them, be reminded of them, show them on a widget and decorate them with pictures. The community part of Zenthra offers public group chats in which users take part under a nickname.',
        'We may add, change or remove features of the Services at any time, and we may limit or stop the Services, in whole or in part, without notice.',
      ],
    },
    {
      heading: '3. Third Party Content',
      paragraphs: [
        'The Services may show content provided by other users or by third parties, including advertisements. We do not check such content before it is shown and we are not responsible for it. Your dealings with advertisers and other third parties are solely between you and them.',
      ],
    },
    {
      heading: '4. Conditional Right to Access and Use',
      paragraphs: [
        'As long as you comply with these Terms, we grant you a personal, revocable, non-exclusive and non-transferable right to use the Services on your own device for your own, non-commercial purposes. All rights not expressly granted to you are reserved by us.',
      ],
    },
    {
      heading: '5. What You Cannot Do',
      paragraphs: [
        'You may not copy, modify, distribute, sell or lease any part of the Services; reverse engineer or try to extract the source code of the app, unless the law allows it; use the Services to break any law; interfere with the Services or with the servers and networks connected to them; or access the Services by automated means, such as bots or scripts.',
      ],
    },
    {
      heading: '6. User Account',
      paragraphs: [
        'Zenthra identifies your installation by an identifier of your device. When you create a community profile you choose a nickname, and you may add a picture and a short description. You are responsible for everything done with your profile. You can delete your profile at any time in the profile editor; this also erases the data that the app keeps on your device.',
      ],
    },
    {
      heading: '7. User Conduct',
      paragraphs: [
        'Be respectful to other users. You may not harass, threaten or insult others, post content that is unlawful, hateful or sexually explicit, pretend to be someone else, or use the community to advertise. To keep the community friendly, writing in collective chats is open to users who have used the app on at least seven days or whose profile is verified.',
      ],
    },
    {
      heading: '8. User Content',
      paragraphs: [
        'You keep the rights to the texts and pictures you post ("User Content"). By posting User Content you grant us a worldwide, royalty-free licence to store, show and distribute it as part of the Services. You confirm that you have the rights needed to post it. We may remove any User Content and hide it from other users at any time, in particular when other users report it.',
      ],
    },
    {
      heading: '9. Zenthra Intellectual Property',
      paragraphs: [
        'The Services, including the app, its design, its pictures, wallpapers and stickers, and the name and logo of Zenthra, are protected by copyright, trademark and other laws. Nothing in these Terms gives you a right to use the name Zenthra or any of our trademarks.',
      ],
    },
    {
      heading: '10. Copyright Infringement',
      paragraphs: [
        'We respect the intellectual property of others and expect our users to do the same. If you believe that content shown in the Services infringes your copyright, please tell us as described in section 17.',
      ],
    },
    {
      heading: '11. Compliance with Law',
      paragraphs: [
        'You are responsible for complying with all laws that apply to you when you use the Services, including the laws of the country in which you live.',
      ],
    },
    {
      heading: '12. Indemnification',
      paragraphs: [
        'You agree to defend and indemnify us against any claims, damages, losses and costs, including reasonable legal fees, that arise from your use of the Services, your User Content or your breach of these Terms.',
      ],
    },
    {
      heading: '13. DISCLAIMERS/LIMITATIONS ON LIABILITY',
      paragraphs: [
        'THE SERVICES ARE PROVIDED "AS IS" AND "AS AVAILABLE", WITHOUT WARRANTIES OF ANY KIND. WE DO NOT PROMISE THAT THE SERVICES WILL BE UNINTERRUPTED, ERROR-FREE OR SECURE, OR THAT REMINDERS AND NOTIFICATIONS WILL ALWAYS BE DELIVERED.',
        'TO THE EXTENT PERMITTED BY LAW, WE ARE NOT LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL OR CONSEQUENTIAL DAMAGES, OR FOR ANY LOSS OF DATA, ARISING FROM YOUR USE OF THE SERVICES.',
      ],
    },
    {
      heading: '14. THIRD PARTIES/NO ENDORSEMENT',
      paragraphs: [
        'THE SERVICES MAY CONTAIN LINKS TO, OR ADVERTISEMENTS OF, THIRD PARTIES. WE DO NOT ENDORSE THEM AND ARE NOT RESPONSIBLE FOR THEIR PRODUCTS, SERVICES OR PRIVACY PRACTICES.',
      ],
    },
    {
      heading: '15. Miscellaneous',
      paragraphs: [
        'If any part of these Terms is found to be unenforceable, the rest remains in force. Our failure to enforce a right is not a waiver of it. These Terms are the whole agreement between you and us about the Services.',
      ],
    },
    {
      heading: '16. Feedback',
      paragraphs: [
        'We welcome your ideas on how to make Zenthra better. When you send us feedback, you allow us to use it without any obligation to you.',
      ],
    },
    {
      heading: '17. DMCA Requests',
      paragraphs: [
        'To report content that infringes your copyright, send us a notice that identifies the work, the content in question and where it is shown, your contact details, and a statement that you act in good faith and that the information in the notice is accurate. We will remove infringing content promptly.',
      ],
    },
    {
      heading: '18. Community Guidelines',
      paragraphs: [
        'These guidelines describe what is not allowed in the Zenthra community. Content that breaks them may be removed and the profile that posted it may be blocked.',
      ],
    },
    guideline('18.1 Redundant Content', 'Do not post the same message again and again, in one chat or in many.'),
    guideline(
      '18.2 Illegal Use',
      'Do not use the community for anything that is against the law, or to encourage others to break the law.',
    ),
    guideline('18.3 Spam', 'Do not post advertising, chain letters or links that lead other users to unwanted offers.'),
    guideline(
      '18.4 Identity Theft and Privacy',
      "Do not collect other users' personal data, and do not post anyone's private information, such as addresses, telephone numbers or documents.",
    ),
    guideline(
      '18.5 Hate Content, Defamation, and Libel',
      'Do not post content that attacks people for who they are, or false statements that harm the reputation of others.',
    ),
    guideline('18.6 Copyright', 'Post only texts and pictures that you made yourself or that you are allowed to share.'),
    guideline(
      '18.7 Mass Registration and Automation',
      'Do not create profiles in bulk and do not use programs that write or act in the community for you.',
    ),
    guideline('18.8 Sexually Explicit Content', 'Do not post pornographic or sexually explicit content.'),
    guideline('18.9 Malicious Bigotry', 'Do not post content whose purpose is to spread hatred against a group of people.'),
    guideline(
      '18.10 Harm to Minors',
      'Do not post anything that exploits or endangers children. We report such content to the authorities.',
    ),
    guideline(
      '18.11 Promotion and Glorification of Self-Harm',
      'Do not post content that encourages suicide, self-harm or eating disorders. If you are struggling, please reach out to someone you trust or to a local helpline.',
    ),
    guideline('18.12 Gore and Mutilation Content', 'Do not post pictures of violence, injuries or death meant to shock.'),
    guideline('18.13 Unauthorized Sweepstakes or Giveaways', 'Do not run contests, lotteries or giveaways in the community.'),
    guideline(
      '18.14 Copyright and Trademark Infringement',
      'Do not use the names, logos or works of others in a way that breaks their rights.',
    ),
    guideline(
      '18.15 Impersonation, Stalking, or Harassment',
      'Do not pretend to be another person, follow other users against their will, or harass them.',
    ),
    guideline('18.16 Privacy Violations', 'Do not share private messages or pictures of others without their consent.'),
    guideline(
      '18.17 Disruptions, Exploits, and Resource Abuse',
      'Do not try to overload, break into or misuse the servers of Zenthra, and do not exploit errors of the Services.',
    ),
    guideline('18.18 Unlawful Uses and Content', 'Do not post or do anything that is unlawful where you or other users live.'),
    {
      heading: '19. Account Termination',
      paragraphs: [
        'We may suspend or end your access to the community, and remove your profile and User Content, if you break these Terms or if we have to do so by law. You may stop using the Services at any time by deleting your profile and the app.',
      ],
    },
  ],
  contactSentence: 'If you have any questions about these Terms, please contact us at',
  updated: 'Updated 05.11.2022',
};
