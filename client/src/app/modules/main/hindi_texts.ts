// The main markets in Hindi (home, drawer, game types, bet forms, chart, rates).
export default {
  'My Profile': 'मेरी प्रोफ़ाइल',
  'My Wallet': 'मेरा वॉलेट',
  'Game History': 'गेम हिस्ट्री',
  'Game Rate': 'गेम रेट',
  'Add Funds': 'पैसे जोड़ें',
  'Withdraw Funds': 'पैसे निकालें',
  'How To Play': 'कैसे खेलें',
  'Contact us': 'संपर्क करें',
  'Share Now': 'शेयर करें',
  'Rate us': 'रेटिंग दें',
  'Logout Account': 'लॉगआउट करें',
  StarLine: 'स्टारलाइन',
  User: 'यूज़र',
};
