// The Hindi of the texts these rules give (refusals both sides show, the game types' names),
// by their English text. Game types are named as players of the markets say them.
import type { MainPlayType } from './games.ts';
import { INVALID_NUMBER_MESSAGE } from './numbers/catalogue.ts';
import { MOTOR_DUPLICATE_MESSAGE, MOTOR_LENGTH_MESSAGE } from './numbers/motor_numbers.ts';
import { POINTS_BELOW_MINIMUM, POINTS_NOT_WHOLE, POINTS_REQUIRED } from './points.ts';
import {
  BANK_ACCOUNT_MESSAGE,
  PHONE_ACCOUNT_MESSAGE,
  WITHDRAWAL_CLOSED_DAY_MESSAGE,
  WITHDRAWAL_WINDOW_TEXT,
} from './withdrawal.ts';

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
  [POINTS_REQUIRED]: 'पॉइंट डालें',
  [POINTS_NOT_WHOLE]: 'पॉइंट पूरी संख्या में डालें, सिर्फ़ अंक',
  [POINTS_BELOW_MINIMUM]: 'कम से कम 10 पॉइंट लगाएँ',
  [INVALID_NUMBER_MESSAGE]: 'सही नंबर चुनें',
  [MOTOR_LENGTH_MESSAGE]: 'नंबर में 4 से 10 अंक होने चाहिए',
  [MOTOR_DUPLICATE_MESSAGE]: 'नंबर में कोई अंक दोबारा नहीं आ सकता',
  [WITHDRAWAL_CLOSED_DAY_MESSAGE]: 'रविवार को निकासी बंद रहती है',
  [WITHDRAWAL_WINDOW_TEXT]: 'निकासी सिर्फ़ {open} से {close} के बीच हो सकती है',
  [BANK_ACCOUNT_MESSAGE]: 'बैंक विवरण इस तरह लिखें: "IFSC: <11 अक्षर>, Account Number: <9 से 18 अंक>"',
  [PHONE_ACCOUNT_MESSAGE]: 'सही मोबाइल नंबर डालें',
};
