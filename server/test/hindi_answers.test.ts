// The service's answers to the app in Hindi: which requests ask for it, the messages put in
// Hindi (composed ones too), a check that every refusal and message the app can be given
// has its Hindi and that no Hindi entry stands for nothing, and the answers themselves.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANSWERS_HINDI, inHindi, wantsHindi } from '../src/http/hindi.ts';
import { BACKENDS, startService, type TestService } from './helpers.ts';

describe('Accept-Language', () => {
  // A browser lists languages with weights, and a missing weight counts as 1. So 'en;q=0.5,
  // hi;q=0.8' asks for Hindi because 0.8 beats 0.5, while 'en, hi' is a tie at 1 and goes to the
  // language named first. A weight of 0 means the language is not wanted, hence false for 'hi;q=0,
  // en;q=0.1' even though English is barely wanted there. No header, an empty one, a wildcard and
  // unrelated languages all leave the answer in English.
  it.each([
    [undefined, false],
    ['', false],
    ['hi', true],
    ['hi-IN', true],
    ['en', false],
    ['en-US,en;q=0.9', false],
    ['hi-IN,hi;q=0.9,en-US;q=0.8,en;q=0.7', true],
    ['en;q=0.5, hi;q=0.8', true],
    ['en, hi', false],
    ['hi;q=0, en;q=0.1', false],
    ['fr-FR, de', false],
    ['*', false],
  ])('%j asks for Hindi: %s', (header, hindi) => {
    expect(wantsHindi(header)).toBe(hindi);
  });
});

describe('messages in Hindi', () => {
  // Composed messages must carry their own values over: the bet's position in 'Bet 2:', the
  // minutes, the hours, the amount and the market's name reappear unchanged inside the Hindi
  // sentence. 'Bet 2: Market is already closed' also shows that the prefix and the message behind
  // it are both put in Hindi.
  it.each([
    ['Invalid mobile number or password', 'मोबाइल नंबर या पासवर्ड ग़लत है'],
    ['Bet 2: Market is already closed', 'बेट 2: बाज़ार बंद हो चुका है'],
    ['Jodi Digit bets have no session', 'जोड़ी की बेट में सेशन नहीं होता'],
    [
      'Too many failed attempts for this number. Try again in 1 minute',
      'इस नंबर से बहुत ज़्यादा ग़लत कोशिशें हुईं। 1 मिनट बाद फिर कोशिश करें',
    ],
    [
      'Withdraw allowed only between 10:00 AM To 06:00 PM',
      'निकासी सिर्फ़ 10:00 AM से 06:00 PM के बीच हो सकती है',
    ],
    ['Minimum withdraw: ₹500', 'कम से कम निकासी: ₹500'],
    ['Bet 1: Select a valid number', 'बेट 1: सही नंबर चुनें'],
    ['Bet Single Digit 1 (Open) on Star Day', 'बोली सिंगल अंक 1 (ओपन), Star Day'],
    ['Won Jodi Digit 47 on Gali Dusk', 'जीत जोड़ी 47, Gali Dusk'],
    ['Withdrawal to Paytm (held until paid)', 'Paytm पर निकासी (भुगतान होने तक रोकी गई)'],
    // what has no Hindi stays as it is (an operator's own words among them)
    ['Cash paid at the counter', 'Cash paid at the counter'],
    ['betNumber must be a list of texts', 'betNumber must be a list of texts'],
  ])('%s', (english, hindi) => {
    expect(inHindi(english)).toBe(hindi);
  });
});

// What the app can be told: refusals other than of a malformed request or an unknown record,
// and the messages of success, in the code that answers the app.
const server = resolve(import.meta.dirname, '../src');
const contract = resolve(import.meta.dirname, '../../packages/contract/src');
/**
 * These sources are read as text, never imported. Both checks below depend on the list: a module
 * that begins to answer the app must be added here, or its messages are not looked at for a Hindi
 * entry.
 */
const FILES = [
  `${server}/http/auth.ts`,
  `${server}/http/answer_once.ts`,
  `${server}/http/app.ts`,
  `${server}/modules/accounts/accounts.ts`,
  `${server}/modules/accounts/accounts_routes.ts`,
  `${server}/modules/accounts/attempts.ts`,
  `${server}/modules/accounts/fair_gate.ts`,
  `${server}/modules/bets/bets.ts`,
  `${server}/domain/bet_rules.ts`,
  `${server}/modules/wallet/funds.ts`,
  `${server}/modules/wallet/ledger.ts`,
  `${server}/modules/wallet/wallet_routes.ts`,
  `${contract}/accounts.ts`,
  `${contract}/bets.ts`,
  `${contract}/common.ts`,
  `${contract}/wallet.ts`,
];
/**
 * Refusals with these reasons are left out of the search, so their texts may stay in English.
 */
const NOT_FOR_PLAYERS = new Set(['malformed', 'not_found']);
/** Refusals of the operator's decisions, which share the wallet's code. */
const OPERATORS_ONLY = new Set(['Deposit {v} is already {v}', 'Withdrawal {v} is already {v}']);

/** A literal's text; a template's with each placeholder as `{v}`. */
function textOf(node: ts.Node, consts: Map<string, string>): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  // The expressions inside the placeholders are dropped and only the fixed pieces are kept, so
  // `Minimum withdraw: ₹${x}` becomes 'Minimum withdraw: ₹{v}' whatever x is.
  if (ts.isTemplateExpression(node)) {
    return node.head.text + node.templateSpans.map((s) => `{v}${s.literal.text}`).join('');
  }
  // A name is looked up among the constants gathered from the same file. One that is not there
  // gives undefined, and the caller then skips it.
  if (ts.isIdentifier(node)) return consts.get(node.text);
  return undefined;
}

/**
 * Walks the syntax tree of each file twice: the first pass gathers constants that hold a text, the
 * second finds the calls that hand a message to the app. Texts are found by the shape of the call,
 * so a new helper for refusing needs its own case in visit.
 */
function answersInSource(): string[] {
  const out = new Set<string>();
  for (const file of FILES) {
    // The tree is built without parent links, which is why getText below has to be given the
    // source.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    // One flat map per file, without regard to scope: if two functions declare the same name, the
    // later text replaces the earlier.
    const consts = new Map<string, string>();
    const collect = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        // The empty map means a constant that merely names another constant is not followed.
        const text = textOf(node.initializer, new Map());
        if (text !== undefined) consts.set(node.name.text, text);
      }
      ts.forEachChild(node, collect);
    };
    // This pass has to finish before visit starts, so that a constant declared below its first use
    // is already known.
    collect(source);
    const add = (node: ts.Node | undefined) => {
      const text = node && textOf(node, consts);
      // Two letters in a row are required, which drops texts made only of placeholders and signs:
      // '{v}: {v}' has a single letter at a time and nothing to translate.
      if (text && /[A-Za-z]{2}/.test(text) && !OPERATORS_ONLY.has(text)) out.add(text);
    };
    const reasonOf = (node: ts.Node | undefined) =>
      node && ts.isStringLiteral(node) ? node.text : undefined;
    const visit = (node: ts.Node): void => {
      if (ts.isNewExpression(node) && node.expression.getText(source) === 'Refused') {
        // A reason that is not a plain string literal falls back to '', which is not in the
        // excluded set, so a refusal with a computed reason is still checked.
        if (!NOT_FOR_PLAYERS.has(reasonOf(node.arguments?.[0]) ?? '')) add(node.arguments?.[1]);
      }
      if (ts.isCallExpression(node)) {
        const callee = node.expression.getText(source);
        const [first, second, third] = node.arguments;
        if (callee === 'refuse' && !NOT_FOR_PLAYERS.has(reasonOf(first) ?? '')) add(second);
        if (callee === 'ok' && file.endsWith('_routes.ts')) add(first);
        // Here the default is the other way round: says without a literal reason counts as
        // malformed and is skipped.
        if (callee === 'says' && !NOT_FOR_PLAYERS.has(reasonOf(second) ?? 'malformed')) {
          add(first);
          if (third && ts.isObjectLiteralExpression(third)) {
            // The values of the third argument's properties can be messages too, so each one is
            // added.
            for (const p of third.properties) if (ts.isPropertyAssignment(p)) add(p.initializer);
          }
        }
      }
      // the closing rules answer their refusal as a text
      if (ts.isReturnStatement(node) && file.endsWith('bet_rules.ts') && node.expression) {
        const e = node.expression;
        // A conditional return can give either of two texts, and both need Hindi. Other kinds of
        // expression are passed over.
        for (const part of ts.isConditionalExpression(e) ? [e.whenTrue, e.whenFalse] : [e]) {
          if (ts.isStringLiteral(part)) add(part);
        }
      }
      // The walk goes on inside a node that already matched, since one call may be nested in
      // another.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...out].sort();
}

describe('the Hindi of the answers to the app', () => {
  const answers = answersInSource();

  // Guards the next test: if the search broke and found nothing, the list of missing entries would
  // be empty and that test would pass. The three samples include one with a placeholder.
  it('finds what the app can be told', () => {
    expect(answers).toContain('Market is closed today');
    expect(answers).toContain('Old password is incorrect');
    expect(answers).toContain('Minimum withdraw: ₹{v}');
  });

  it('has an entry for each of them', () => {
    // Placeholders are filled with a digit because inHindi is given finished messages: 'Minimum
    // withdraw: ₹{v}' is tried as 'Minimum withdraw: ₹7'.
    const sample = (text: string) => text.replaceAll('{v}', '7');
    // The range is the Devanagari block. An untranslated message comes back in English and has no
    // such character.
    const missing = answers.filter((text) => !/[\u0900-\u097F]/.test(inHindi(sample(text))));
    expect(missing).toEqual([]);
  });

  it('has no entry for a text the service does not give', () => {
    // (the passbook's lines are written by the settlement, the demo's seed, the ledger, and
    // the app, which describes a deposit it reports)
    const writers = [
      `${server}/modules/results/results.ts`,
      `${server}/modules/demo/seed.ts`,
      `${server}/modules/wallet/ledger.ts`,
      resolve(
        import.meta.dirname,
        '../../client/src/app/modules/wallet/add_point/controllers/add_point_controller.ts',
      ),
    ];
    const code = [...FILES, ...writers].map((f) => readFileSync(f, 'utf8')).join('\n');
    // An entry's fixed pieces are searched for one by one, since the source has `${…}` where the
    // entry has a name in braces. 'Deposit {v} is already {v}' would be looked for as 'Deposit '
    // and ' is already '; the empty piece at the end is found in any text.
    const orphans = Object.keys(ANSWERS_HINDI).filter((english) =>
      english.split(/\{\w+\}/).some((piece) => !code.includes(piece)),
    );
    expect(orphans).toEqual([]);
  });
});

describe.each(BACKENDS)('answers to the app in Hindi on %s', (kind) => {
  let s: TestService;
  beforeEach(async () => {
    s = await startService(kind);
  });
  afterEach(() => s.close());

  // Without a language the header is left out altogether, which is a different case from sending
  // an empty one.
  const login = (lang?: string) =>
    s.call('POST', '/api/auth/login/', {
      body: { phone: '9876500099', password: 'nobody-here' },
      ...(lang ? { headers: { 'accept-language': lang } } : {}),
    });

  it('refuses in Hindi when asked, in English otherwise, with the same status', async () => {
    const hindi = await login('hi');
    const english = await login('en');
    const none = await login();
    expect(hindi.body.message).toBe('मोबाइल नंबर या पासवर्ड ग़लत है');
    expect(english.body.message).toBe('Invalid mobile number or password');
    expect(none.body.message).toBe('Invalid mobile number or password');
    expect(hindi.status).toBe(english.status);
  });

  it('gives the notice in Hindi to a player who chose Hindi, the English one otherwise', async () => {
    const notice = async (lang: string) =>
      (await s.call('GET', '/api/setting/', { headers: { 'accept-language': lang } })).body.data
        .notice;
    // The query builder is immutable: each set returns a new query, so this one base serves both
    // updates.
    const settings = s.ctx.store.db.updateTable('settings');
    await settings.set({ notice: 'Welcome', notice_hi: 'स्वागत है' }).execute();
    expect([await notice('en'), await notice('hi-IN,hi;q=0.9')]).toEqual(['Welcome', 'स्वागत है']);
    // With no Hindi notice stored, a player who asks for Hindi gets the English one rather than
    // nothing.
    await settings.set({ notice_hi: null }).execute();
    expect(await notice('hi')).toBe('Welcome');
  });

  // The three registrations share one phone number. The first two must be refused without creating
  // an account, or the third could not answer 201.
  it('answers a refusal of the request schema and a success in Hindi', async () => {
    const empty = await s.call('POST', '/api/auth/register/', {
      body: { name: '', phone: '9876500098', password: 'secret1', ageConfirmed: true },
      headers: { 'accept-language': 'hi-IN,hi;q=0.9,en;q=0.8' },
    });
    expect(empty.body.message).toBe('नाम खाली नहीं हो सकता');
    // the age check's refusal is one of the rules' texts, in Hindi as well
    const underage = await s.call('POST', '/api/auth/register/', {
      body: { name: 'Asha', phone: '9876500098', password: 'secret1' },
      headers: { 'accept-language': 'hi' },
    });
    expect(underage.body.message).toBe('कृपया पुष्टि करें कि आपकी उम्र 18 साल या उससे ज़्यादा है');
    const made = await s.call('POST', '/api/auth/register/', {
      body: { name: 'Asha', phone: '9876500098', password: 'secret1', ageConfirmed: true },
      headers: { 'accept-language': 'hi' },
    });
    expect(made.status).toBe(201);
    expect(made.body.message).toBe('रजिस्ट्रेशन हो गया');
    // Only the message is translated; the player's own data comes back as it was sent.
    expect(made.body.data.name).toBe('Asha');
  });
});
