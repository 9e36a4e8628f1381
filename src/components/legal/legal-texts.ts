/** The regions a new account chooses from; both legal texts name the same seven. */
export const SIGNUP_REGIONS = ['Africa', 'Antarctica', 'Asia', 'Australia', 'Europe', 'North America', 'South America'] as const;

/** One paragraph of a legal text. Numbered items carry their number straight before the text. */
export type LegalBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'item'; number: string; text: string }
  | { kind: 'runin'; heading: string; text: string };

/** What differs between the two legal pages: the title and the text. */
export interface LegalTextKind {
  title: string;
  /**
   * The blocks in reading order. Each modal refers to the same object in LEGAL_TEXTS rather than
   * to a copy, so the list is typed readonly to keep a page from changing it for the others.
   */
  blocks: readonly LegalBlock[];
}

/**
 * The declared return type keeps `kind` a literal; without it the property would widen to string
 * and no longer fit LegalBlock.
 */
const p = (text: string): LegalBlock => ({ kind: 'paragraph', text });
const h = (text: string): LegalBlock => ({ kind: 'heading', text });
/**
 * Heading and text form a single block here, whereas `h` makes a heading that stands as a block of
 * its own. A run-in therefore counts as one paragraph of the text.
 */
const runin = (heading: string, text: string): LegalBlock => ({ kind: 'runin', heading, text });
/**
 * Numbers come from the position in the list, counted from 1, so inserting a text renumbers those
 * after it. Every call starts again at 1, and an empty list gives no blocks.
 */
const numbered = (form: (n: number) => string, texts: string[]): LegalBlock[] =>
  texts.map((text, i) => ({ kind: 'item', number: form(i + 1), text }));
/**
 * Two texts get the numbers "1." and "2.".
 */
const dotted = (texts: string[]) => numbered((n) => `${n}.`, texts);
/**
 * Two texts get the numbers "(1)" and "(2)".
 */
const bracketed = (texts: string[]) => numbered((n) => `(${n})`, texts);

// What every account may do; both texts list it.
const artistsUpload = 'Only artists may upload albums, and only albums of their own work.';
/**
 * The privacy text lists this sentence as an item of its own, while the terms join it to the one
 * about artists in a single item. Rewording it changes both pages.
 */
const usersDoNot = 'Users who are not artists do not upload albums.';
const approval = 'The Company reviews and approves every album before it is published on Kivanta.';
const voting = 'Users may vote for their favourite artists and songs.';
const liveVideo = 'Users and artists may watch the live videos that the Company streams.';
/**
 * Built from SIGNUP_REGIONS, so a change to that list reaches both texts. All regions but the last
 * are joined with commas and the last follows "and": "Africa, Antarctica, Asia, Australia, Europe,
 * North America and South America". The wording needs at least two regions; with one, nothing
 * would stand before "and".
 */
const byRegion = `Users may listen to albums by region; the regions are ${SIGNUP_REGIONS.slice(0, -1).join(', ')} and ${SIGNUP_REGIONS[SIGNUP_REGIONS.length - 1]}.`;

/**
 * The numbered lists are spread so that `blocks` stays one flat list. It has two of them, of seven
 * and six items, each numbered from 1; with the headings and paragraphs that makes the 20 blocks
 * the spec expects.
 */
const PRIVACY: LegalTextKind = {
  title: 'Privacy Policy',
  blocks: [
    p('Kivanta (the Company) may change, suspend or discontinue the Kivanta Application, or any part of it, at any time and without notice.'),
    p('By using the Kivanta Application you undertake not to upload, post, send or otherwise share any content of the kinds listed below.'),
    ...dotted([
      'Content that is harmful, threatening, abusive, defamatory, obscene or otherwise unlawful.',
      'Content that harms minors in any way.',
      'Content that infringes a patent, trademark, copyright, trade secret or any other right of another person.',
      'Content that breaks any local, national or international law or regulation.',
      'Content that hides or disguises where a message comes from, or that is menacing in character.',
      'Content that impersonates another person or falsely states your connection with a person or organisation.',
      'Content that is misleading or meant to deceive.',
    ]),
    h('The Company does not permit any of the following'),
    p('Sharing your account, or its password, with anyone else, or letting anyone else use your account.'),
    p('Reaching cached or stored parts of the Kivanta service in any way other than as a registered user signed in to your own account.'),
    h('permit and not permit'),
    ...dotted([artistsUpload, usersDoNot, approval, voting, liveVideo, byRegion]),
    p('This policy gives no rights to any third party, and nothing in it requires you to disclose personal information to anyone.'),
  ],
};

/**
 * Uses both number styles: brackets for the registration conditions, dots for the basic terms. The
 * sentences shared with the privacy text fill five of the six basic terms, and the sixth is found
 * only here. The spec expects 24 blocks in this order.
 */
const EULA: LegalTextKind = {
  title: 'Terms of Use',
  blocks: [
    p('This end-user licence agreement governs your use of the Kivanta mobile application, which Kivanta (the Company) provides. By installing or using the application you consent to it.'),
    runin('License', 'Kivanta grants you a limited, revocable, non-exclusive and non-transferable licence to use the Kivanta mobile application for your own personal, non-commercial listening, as these terms allow.'),
    runin('Account', 'You need an account with Kivanta to use the application. You are responsible for everything done with your account.'),
    h('REGISTRATION AND ACCESS TO USE'),
    ...bracketed([
      'When you register you confirm that the information you give is true, accurate and current;',
      'you will keep that information up to date;',
      'you have the legal capacity to accept these terms;',
      'you are at least 17 years old;',
      'you will not use the application for any unlawful purpose;',
      'your use of the application will not break any law or regulation that applies to you.',
    ]),
    p('You register with an e-mail address, a password and a user name of your choice; keep your password confidential and do not share it.'),
    p('You may instead register with your Facebook account, in which case the sign-in details of that account are used.'),
    h('ACCESS TO USE'),
    p('You reach the application with the user name and password you chose when you registered.'),
    p('Kivanta may suspend or terminate any account whose registration information is untrue, inaccurate or out of date.'),
    h('BASIC TERMS'),
    ...dotted([
      `${artistsUpload} ${usersDoNot}`,
      approval,
      voting,
      liveVideo,
      byRegion,
      'The Company may change any part of the application, and these terms, at any time.',
    ]),
    p('This licence is limited to use of the application on an Android or Apple iOS device that you own or control, and as the usage rules of the store you got the application from allow.'),
    p('Kivanta, not the store that distributes the application, is solely responsible for its maintenance and support.'),
  ],
};

/** The two legal pages' texts, by page. */
export const LEGAL_TEXTS = {
  TermsandconditionsPage: PRIVACY,
  EulaPage: EULA,
} as const satisfies Record<string, LegalTextKind>;

/**
 * The exact page names, not just string: LEGAL_TEXTS is checked with `satisfies`, which keeps its
 * own keys. LegalModalBase takes this type, so asking for a page that has no text fails to
 * compile.
 */
export type LegalTextName = keyof typeof LEGAL_TEXTS;
