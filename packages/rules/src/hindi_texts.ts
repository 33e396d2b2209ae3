// The Hindi of the texts these rules give (refusals both sides show, the game types' names),
// by their English text, written out (hindi_texts.test.ts holds them to the rules' own), so
// that the app's Hindi chunk needs none of the rules' code. Game types are named as players
// of the markets say them.
import type { MainPlayType } from './games.ts';

/** Every game type's name (StarLine's are among the main ones): a type added is a type error here. */
export const GAME_TYPES_HINDI: Readonly<Record<MainPlayType, string>> = {
  'Single Digit': 'सिंगल अंक',
  'Jodi Digit': 'जोड़ी',
  'Single Pana': 'सिंगल पाना',
  'Double Pana': 'डबल पाना',
  'Triple Pana': 'ट्रिपल पाना',
  'Half Sangam': 'हाफ़ संगम',
  'Full Sangam': 'फ़ुल संगम',
  'SP Motor': 'SP मोटर',
  'DP Motor': 'DP मोटर',
};

export const RULES_HINDI: Readonly<Record<string, string>> = {
  ...GAME_TYPES_HINDI,
  'Point required': 'पॉइंट डालें',
  'Enter the points as a whole number, digits only': 'पॉइंट पूरी संख्या में डालें, सिर्फ़ अंक',
  'Minimum point should be 10': 'कम से कम 10 पॉइंट लगाएँ',
  'Select a valid number': 'सही नंबर चुनें',
  'Input number must have 4-10 digits': 'नंबर में 4 से 10 अंक होने चाहिए',
  'Input number cannot have duplicate digits': 'नंबर में कोई अंक दोबारा नहीं आ सकता',
  'Sunday withdrawal is closed': 'रविवार को निकासी बंद रहती है',
  'Withdraw allowed only between {open} To {close}': 'निकासी सिर्फ़ {open} से {close} के बीच हो सकती है',
  'Bank details must read "IFSC: <11 characters>, Account Number: <9 to 18 digits>"':
    'बैंक विवरण इस तरह लिखें: "IFSC: <11 अक्षर>, Account Number: <9 से 18 अंक>"',
  'Enter a valid phone number': 'सही मोबाइल नंबर डालें',
  // the age check and responsible play: limits' names, their periods, the breaks' lengths
  'Please confirm that you are 18 or older': 'कृपया पुष्टि करें कि आपकी उम्र 18 साल या उससे ज़्यादा है',
  'Deposit limit (24 hours)': 'जमा लिमिट (24 घंटे)',
  'Deposit limit (7 days)': 'जमा लिमिट (7 दिन)',
  'Deposit limit (30 days)': 'जमा लिमिट (30 दिन)',
  'Bet limit (24 hours)': 'बोली लिमिट (24 घंटे)',
  '24 hours': '24 घंटे',
  '7 days': '7 दिन',
  '30 days': '30 दिन',
  '6 weeks': '6 हफ़्ते',
  '6 months': '6 महीने',
  '1 year': '1 साल',
  '5 years': '5 साल',
};
