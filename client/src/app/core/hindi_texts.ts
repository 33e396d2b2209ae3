// The shared screens' and widgets' texts in Hindi: bet form kit, histories, notices, the
// toolkit's own labels.
export default {
  // bet form kit
  Balance: 'बैलेंस',
  '10, Sep 2025': '10, सितंबर 2025',
  OPEN: 'ओपन',
  CLOSE: 'क्लोज़',
  Bets: 'बोलियाँ',
  // session
  Loggingout: 'लॉगआउट हो रहा है',
  'User Loggedout': 'आप लॉगआउट हो गए',
  // history filter
  Date: 'तारीख़',
  Clear: 'हटाएँ',
  Apply: 'लागू करें',
  'No records match': 'कोई रिकॉर्ड मेल नहीं खाता',
  'Clear filter': 'फ़िल्टर हटाएँ',
  // notices and frames
  'You are offline': 'आप ऑफ़लाइन हैं',
  'A new version is ready': 'नया वर्ज़न तैयार है',
  RELOAD: 'रीलोड करें',
  'Could not load this screen': 'यह स्क्रीन लोड नहीं हो सकी',
  Retry: 'फिर कोशिश करें',
  'Page not found': 'पेज नहीं मिला',
  'This page does not exist.': 'यह पेज मौजूद नहीं है।',
  'Go home': 'होम पर जाएँ',
  // account widgets
  'Enter your mobile number': 'अपना मोबाइल नंबर डालें',
  'Contact Us With': 'हमसे संपर्क करें',
  WhatsApp: 'व्हाट्सऐप',
  // toolkit
  Close: 'बंद करें',
  Loading: 'लोड हो रहा है',
  Refreshing: 'रीफ़्रेश हो रहा है',
  Back: 'पीछे',
};
