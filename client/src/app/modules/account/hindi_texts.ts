// The account screens in Hindi (splash, language, login, registration, profile, how to play).
export default {
  'Choose your language': 'अपनी भाषा चुनें',
  Language: 'भाषा',
  'You can change it later in the menu.': 'इसे बाद में मेन्यू से बदल सकते हैं।',
  CONTINUE: 'आगे बढ़ें',
};
