// The main markets in Hindi (home, drawer, game types, bet forms, chart, rates). Market
// words as players say them: बाज़ार, बोली, जोड़ी, पाना, अंक, ओपन, क्लोज़, संगम, रिज़ल्ट.
export default {
  // drawer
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
  // home
  'Open menu': 'मेन्यू खोलें',
  Menu: 'मेन्यू',
  'Refreshing markets': 'बाज़ार रीफ़्रेश हो रहे हैं',
  Main: 'मुख्य',
  'Market Open': 'बाज़ार खुला है',
  'Market Closed': 'बाज़ार बंद है',
  'Bidding Closed': 'बोली बंद है',
  'Game Closed': 'गेम बंद है',
  'Link copied': 'लिंक कॉपी हो गया',
  Logout: 'लॉगआउट',
  'Are you sure you want to logout?': 'क्या आप सच में लॉगआउट करना चाहते हैं?',
  Cancel: 'रद्द करें',
  // game types and bet forms
  'Choose a market on the home screen to see its game types.':
    'गेम देखने के लिए होम स्क्रीन पर कोई बाज़ार चुनें।',
  CLOSED: 'बंद',
  'BID DIGITS': 'बोली के अंक',
  'SELECT SANGAM TYPE': 'संगम का प्रकार चुनें',
  'Sangam type': 'संगम का प्रकार',
  CreateBetView: 'बोली लगाएँ',
  'CreateBetView is working': 'बोली की स्क्रीन चालू है',
  // chart and rates
  'No Results Found': 'कोई रिज़ल्ट नहीं मिला',
  'Check back later for game results': 'गेम के रिज़ल्ट के लिए बाद में देखें',
  'Unable to load game rates': 'गेम रेट लोड नहीं हो सके',
  'Try Again': 'फिर कोशिश करें',
};
