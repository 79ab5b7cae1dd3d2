// Fixed English, like the other texts of this screen that are not in the string table.
export const aboutText = [
  '',
  'Say hello to Mivu! Mivu is a friendly elephant who has wandered across Sri Lanka for longer than anyone can ' +
    'remember, and he can hardly wait to show you his favourite places on the island: the old royal cities, the ' +
    'misty tea country, the temples and the golden beaches. He has walked in festival processions, bathed in the ' +
    'rivers of the dry zone and watched the fishing boats come home at dusk, and he knows a story about almost ' +
    'every corner of the country. Mivu loves a good conversation. He likes to talk, and ' +
    'he is just as happy to listen, so tell him what you are curious about. Wherever you go, he keeps an eye on ' +
    'what lies around you and tells you about the places nearby that are worth a visit.',
  '',
  'Think of this app as your virtual travel guide. As you move around, it finds the sights close to you and ' +
    'offers an audio-guided tour of each of them, so you can look up and enjoy the view while Mivu tells you its ' +
    'story. Places you save stay with you, recordings included, even where there is no network. ' +
    'Whenever a question comes up, open the chat and ask Mivu. He gives you the information you need, ' +
    'right when you need it: train and bus schedules, the best times to visit the attractions, useful telephone ' +
    'numbers and much more.',
  '',
  'This app,',
  '- tells you the stories of the places you visit, in your own language',
  '- helps you find the nearest attractions, wherever on the island you are',
  '- answers your questions and gives you travel tips along the way',
  '',
].join('\n');
