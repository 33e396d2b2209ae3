// The service's answers to a player in Hindi, when the request asks for it (the app sends
// `Accept-Language` with the language the player chose). What the domain says stays English
// (the operator's command line and console show it as it is); only the envelope's message
// of an answer to the app is put in Hindi, here, on its way out. A message is found by its
// English text, or by a pattern of it with `{name}` for the parts that vary, whose values are
// put in Hindi in turn ("Bet 2: Market is already closed").
import { GAME_TYPES_HINDI, RULES_HINDI } from '@zorvani/rules/hindi_texts';

/** The Hindi of what the service answers a player, by its English text. */
export const ANSWERS_HINDI: Readonly<Record<string, string>> = {
  // refusals of the session and the account
  'Please log in': 'कृपया लॉगिन करें',
  'Your session has expired, please log in again': 'आपका सेशन ख़त्म हो गया है, फिर से लॉगिन करें',
  'This account is disabled': 'यह खाता बंद कर दिया गया है',
  'Change your password to go on': 'आगे बढ़ने के लिए अपना पासवर्ड बदलें',
  'Not allowed': 'इसकी अनुमति नहीं है',
  "Password can't be empty": 'पासवर्ड खाली नहीं हो सकता',
  'Enter a Password with length at least 6': 'कम से कम 6 अक्षरों का पासवर्ड डालें',
  'A password may have at most {max} characters': 'पासवर्ड में ज़्यादा से ज़्यादा {max} अक्षर हो सकते हैं',
  'Your account is not verified yet': 'आपका खाता अभी वेरिफ़ाई नहीं हुआ है',
  "Name can't be empty": 'नाम खाली नहीं हो सकता',
  'A name may have at most {max} characters': 'नाम में ज़्यादा से ज़्यादा {max} अक्षर हो सकते हैं',
  'The name holds characters that are not allowed': 'नाम में ऐसे अक्षर हैं जिनकी अनुमति नहीं है',
  'Mobile number already registered': 'यह मोबाइल नंबर पहले से रजिस्टर है',
  'Invalid mobile number or password': 'मोबाइल नंबर या पासवर्ड ग़लत है',
  'Enter your mobile number and password': 'अपना मोबाइल नंबर और पासवर्ड डालें',
  'Enter your old password': 'अपना पुराना पासवर्ड डालें',
  'Old password is incorrect': 'पुराना पासवर्ड ग़लत है',
  'Too many requests at once, please try again in a moment':
    'एक साथ बहुत ज़्यादा अनुरोध, थोड़ी देर बाद फिर कोशिश करें',
  'Too many registrations from this address. {retry}': 'इस पते से बहुत ज़्यादा रजिस्ट्रेशन हुए। {retry}',
  'Too many failed attempts {scope}. {retry}': '{scope} बहुत ज़्यादा ग़लत कोशिशें हुईं। {retry}',
  'for this number': 'इस नंबर से',
  'from this address': 'इस पते से',
  'Try again in {minutes} minute': '{minutes} मिनट बाद फिर कोशिश करें',
  'Try again in {minutes} minutes': '{minutes} मिनट बाद फिर कोशिश करें',
  // refusals of a bet list
  'Bet {n}: {refusal}': 'बेट {n}: {refusal}',
  'Market is already closed': 'बाज़ार बंद हो चुका है',
  'Market is closed today': 'आज बाज़ार बंद है',
  'The result is already declared': 'रिज़ल्ट पहले ही घोषित हो चुका है',
  'The open result is already declared': 'ओपन का रिज़ल्ट पहले ही घोषित हो चुका है',
  'The Open session is closed': 'ओपन सेशन बंद हो चुका है',
  'Game is closed for this type': 'इस गेम के लिए बोली बंद हो चुकी है',
  '{market} is not active': '{market} अभी चालू नहीं है',
  'Points must be at most {max}': 'ज़्यादा से ज़्यादा {max} पॉइंट लगा सकते हैं',
  'Points must be a whole number': 'पॉइंट पूरी संख्या में होने चाहिए',
  'Choose the Open or Close session': 'ओपन या क्लोज़ सेशन चुनें',
  '{type} bets have no session': '{type} की बेट में सेशन नहीं होता',
  '{family} markets have no game type "{type}"': '{family} बाज़ारों में "{type}" गेम नहीं है',
  'Insufficient balance': 'बैलेंस कम है',
  'This Idempotency-Key was already used for a different request':
    'यह अनुरोध पहले किसी और अनुरोध के लिए भेजा जा चुका है',
  // refusals of deposits and withdrawals
  'The amount must be a whole number of points': 'रकम पूरे पॉइंट में होनी चाहिए',
  'The amount may be at most {max} points': 'रकम ज़्यादा से ज़्यादा {max} पॉइंट हो सकती है',
  'Minimum amount is {amount} Rs': 'कम से कम {amount} रुपये डालें',
  'transectionId is missing': 'पेमेंट का ट्रांज़ैक्शन नंबर नहीं मिला',
  'transectionId is too long': 'पेमेंट का ट्रांज़ैक्शन नंबर बहुत लंबा है',
  'transectionId holds characters that are not allowed':
    'पेमेंट के ट्रांज़ैक्शन नंबर में ऐसे अक्षर हैं जिनकी अनुमति नहीं है',
  'The description is too long': 'विवरण बहुत लंबा है',
  'The description holds characters that are not allowed': 'विवरण में ऐसे अक्षर हैं जिनकी अनुमति नहीं है',
  'This payment has already been reported': 'यह पेमेंट पहले ही भेजा जा चुका है',
  'Choose a payment method: {methods}': 'पेमेंट का तरीका चुनें: {methods}',
  'Minimum withdraw: ₹{amount}': 'कम से कम निकासी: ₹{amount}',
  'The account holds characters that are not allowed': 'खाते में ऐसे अक्षर हैं जिनकी अनुमति नहीं है',
  'Enter the account to pay the withdrawal to': 'वह खाता डालें जिसमें निकासी भेजनी है',
  'The account is too long': 'खाता बहुत लंबा है',
  // answers of success the app shows
  'Registration successful': 'रजिस्ट्रेशन हो गया',
  'Login successful': 'लॉगिन हो गया',
  'Password Updated Successfully': 'पासवर्ड बदल गया',
  'Logged out': 'लॉगआउट हो गया',
  Profile: 'प्रोफ़ाइल',
  Transactions: 'लेन-देन',
  Deposits: 'जमा',
  '{v} is too long': '{v} बहुत लंबा है',
  '{v} holds characters that are not allowed': '{v} में ऐसे अक्षर हैं जिनकी अनुमति नहीं है',
  'paymentApp is too long': 'पेमेंट ऐप का नाम बहुत लंबा है',
  'upiReference is too long': 'UPI रेफ़रेंस बहुत लंबा है',
  'Payment of {amount} points received. The points will be added once the payment is confirmed':
    '{amount} पॉइंट का पेमेंट मिला। पेमेंट की पुष्टि होते ही पॉइंट जुड़ जाएँगे',
  'Withdrawal request of {amount} points received; the points are held until it is paid':
    '{amount} पॉइंट की निकासी का अनुरोध मिला; भुगतान होने तक पॉइंट रोके गए हैं',
  // the passbook's lines the service writes (a bet's "Single Digit 1 (Open) on Star Day")
  'Bet {bet} ({session}) on {market}': 'बोली {bet} ({session}), {market}',
  'Bet {bet} on {market}': 'बोली {bet}, {market}',
  'Won {bet} ({session}) on {market}': 'जीत {bet} ({session}), {market}',
  'Won {bet} on {market}': 'जीत {bet}, {market}',
  Open: 'ओपन',
  Close: 'क्लोज़',
  'Withdrawal to {method} (held until paid)': '{method} पर निकासी (भुगतान होने तक रोकी गई)',
  'Withdrawal to {method} refunded': '{method} पर निकासी के पॉइंट वापस',
  'Demo account points': 'डेमो खाते के पॉइंट',
  'Deposit {reference}': 'जमा {reference}',
  'You have added this money {time}': 'आपने यह रकम जोड़ी: {time}',
  'Paid towards a win taken back by a corrected result': 'सुधारे गए रिज़ल्ट से वापस ली गई जीत में चुकाया',
  // the service's own failure
  'Something went wrong on our side, please try again': 'हमारी तरफ़ से कुछ गड़बड़ हुई, फिर से कोशिश करें',
};

/** A bet's game type and number as the passbook writes them: "Single Digit 1". */
const BETS_HINDI = Object.fromEntries(
  Object.entries(GAME_TYPES_HINDI).map(([type, hindi]) => [
    `${type} {number}`,
    `${hindi} {number}`,
  ]),
);

const ALL: Readonly<Record<string, string>> = { ...RULES_HINDI, ...BETS_HINDI, ...ANSWERS_HINDI };

interface Pattern {
  test: RegExp;
  names: string[];
  hindi: string;
}

const exact = new Map<string, string>();
const patterns: Pattern[] = [];
for (const [english, hindi] of Object.entries(ALL)) {
  const names = [...english.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!);
  if (names.length === 0) {
    exact.set(english, hindi);
    continue;
  }
  const source = english
    .split(/\{\w+\}/)
    .map((piece) => piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('(.+?)');
  patterns.push({ test: new RegExp(`^${source}$`, 's'), names, hindi });
}
// The pattern with the most fixed text first: "Bet {n}: {refusal}" before "{market} is …".
patterns.sort((a, b) => fixedLength(b) - fixedLength(a));

function fixedLength(p: Pattern): number {
  return p.test.source.replace(/\(\.\+\?\)/g, '').length;
}

/** The Hindi of `english`, or `english` itself when there is none. */
export function inHindi(english: string): string {
  const known = exact.get(english);
  if (known !== undefined) return known;
  for (const p of patterns) {
    const m = p.test.exec(english);
    if (!m) continue;
    const values = new Map(p.names.map((name, i) => [name, inHindi(m[i + 1]!)]));
    return p.hindi.replace(/\{(\w+)\}/g, (_, name: string) => values.get(name) ?? '');
  }
  return english;
}

/**
 * Whether an `Accept-Language` header prefers Hindi to English: the language of the
 * highest weight among the two decides, the first named on a tie; without either, English.
 */
export function wantsHindi(header: string | undefined): boolean {
  if (!header) return false;
  let best: { hindi: boolean; q: number } | undefined;
  for (const part of header.split(',')) {
    const [tag = '', ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'hi' && primary !== 'en') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { hindi: primary === 'hi', q };
  }
  return best?.hindi ?? false;
}
