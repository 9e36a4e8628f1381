/*
 * Pins the structure of both legal texts without repeating their wording. A helper folds the
 * blocks into short run descriptions, which the tests compare with a fixed list, so adding,
 * removing or moving a paragraph means updating the expected count and runs here.
 */
import { LEGAL_TEXTS, LegalBlock, SIGNUP_REGIONS } from './legal-texts';

/** A text's form as a list of runs: kind and count, numbered runs with their numbers. */
function form(blocks: readonly LegalBlock[]): string[] {
  const runs: string[] = [];
  let last = '';
  let count = 0;
  let numbers: string[] = [];
  // Writes out the run gathered so far. Before the first block `last` is empty and nothing is
  // written.
  const flush = () => {
    if (last) runs.push(last === 'item' ? `item ${numbers.join(' ')}` : `${last} ${count}`);
  };
  for (const b of blocks) {
    const kind = b.kind === 'heading' ? `heading "${b.text}"` : b.kind === 'runin' ? `runin "${b.heading}"` : b.kind;
    // Headings and run-ins start a new run even when the same one comes twice in a row; other
    // blocks join the run before them if the kind matches. Two paragraphs followed by items 1. and
    // 2. give "paragraph 2" and "item 1. 2.".
    if (kind !== last || kind.startsWith('heading') || kind.startsWith('runin')) {
      flush();
      last = kind;
      count = 0;
      numbers = [];
    }
    count++;
    if (b.kind === 'item') numbers.push(b.number);
  }
  // The loop writes a run only when the next one begins, so the last run needs this call.
  flush();
  return runs;
}

describe('the legal texts', () => {
  it('"Privacy Policy": twenty paragraphs in the fixed form', () => {
    const text = LEGAL_TEXTS.TermsandconditionsPage;
    expect(text.title).toBe('Privacy Policy');
    expect(text.blocks.length).toBe(20);
    expect(form(text.blocks)).toEqual([
      'paragraph 2',
      'item 1. 2. 3. 4. 5. 6. 7.',
      'heading "The Company does not permit any of the following" 1',
      'paragraph 2',
      'heading "permit and not permit" 1',
      'item 1. 2. 3. 4. 5. 6.',
      'paragraph 1',
    ]);
  });

  it('"Terms of Use": twenty-four paragraphs in the fixed form', () => {
    const text = LEGAL_TEXTS.EulaPage;
    expect(text.title).toBe('Terms of Use');
    expect(text.blocks.length).toBe(24);
    expect(form(text.blocks)).toEqual([
      'paragraph 1',
      'runin "License" 1',
      'runin "Account" 1',
      'heading "REGISTRATION AND ACCESS TO USE" 1',
      'item (1) (2) (3) (4) (5) (6)',
      'paragraph 2',
      'heading "ACCESS TO USE" 1',
      'paragraph 2',
      'heading "BASIC TERMS" 1',
      'item 1. 2. 3. 4. 5. 6.',
      'paragraph 2',
    ]);
  });

  it('both name Kivanta and the seven regions of the sign-up choice', () => {
    for (const text of Object.values(LEGAL_TEXTS)) {
      // Only run-in blocks have a `heading` property; a block of kind "heading" keeps its words in
      // `text`, so nothing is joined twice.
      const all = text.blocks.map((b) => ('heading' in b ? `${b.heading} ` : '') + b.text).join(' ');
      expect(all).toContain('Kivanta');
      for (const region of SIGNUP_REGIONS) expect(all).toContain(region);
    }
  });
});
