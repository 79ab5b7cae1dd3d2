/*
 * Runs the chat engine over an SQLite repository filled with fixture content: a question and a
 * position go in, and the reply's text, type and attached places are checked. One repository and
 * one engine are built before the tests and shared by them. The engine asks for the time through a
 * closure over a variable, so a test can move time without building a new engine. Tests that need
 * different content build a repository of their own and close it again. Some cases call the
 * language detection, typo matching, phrases and question parsing directly, with mentions made by
 * hand, and the closing test goes through HTTP.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createChatEngine, type ChatPlace } from '../src/chat/chatEngine.js';
import type { ChatEngine, ChatReply } from '../src/chat/engine.js';
import { understand, withoutKeywordMentions } from '../src/chat/intents.js';
import { detectLanguage } from '../src/chat/language.js';
import { typoOf } from '../src/chat/typos.js';
import { CATEGORIES } from '../src/chat/keywords.js';
import { NOT_UNDERSTOOD, PHRASES } from '../src/chat/phrases.js';
import type { Language, LatLng } from '../src/content/types.js';
import type { GuideRepository } from '../src/repository.js';
import { fold } from '../src/searchText.js';
import { createSqliteRepository } from '../src/sqliteRepository.js';
import { fixtureContent, getJson, startService } from './helpers.js';

const COLOMBO_FORT: LatLng = { lat: 6.934, lng: 79.85 };
/**
 * Serves two purposes: the position of a traveller in the town, and, when the question names
 * Colombo instead, proof that the named town outweighs where the traveller stands.
 */
const KANDY_TOWN: LatLng = { lat: 7.2906, lng: 80.6336 };
/**
 * A position with none of the fixture's ATMs, pharmacies, police stations or hospitals within
 * reach. Replies from here have to fall back to advice, a phone number or the whole island, so
 * adding such a place near it to the fixture would break those tests.
 */
const JAFFNA: LatLng = { lat: 9.6615, lng: 80.0255 };
// Wednesday 4 March 2026, 10:00 in Colombo.
const WEDNESDAY_10AM = new Date('2026-03-04T04:30:00Z');

/**
 * What the tests read from extraData when a reply is of type "location". closestPlace repeats
 * places[0], and name and address repeat those of closestPlace, so a change to one has to reach
 * the others.
 */
interface LocationData {
  closestPlace: ChatPlace;
  places: ChatPlace[];
  name: string;
  address: string;
}

describe('chat', () => {
  let repository: GuideRepository;
  let chat: ChatEngine;
  // Shared by the tests, and the expected open_now values rely on it being Wednesday morning. A
  // test that assigns another time has to put this one back, or the tests after it are judged at
  // the wrong hour.
  let clock = WEDNESDAY_10AM;
  before(() => {
    repository = createSqliteRepository(fixtureContent());
    // Passing a function instead of the date matters: the variable is read when the engine asks
    // for the time, so a later assignment to it takes effect in this same engine.
    chat = createChatEngine({ repository, now: () => clock });
  });
  after(() => repository.close());

  // Checks the type before handing out the data, because a text reply carries null there and would
  // otherwise fail later with a less telling error. The reply's own sentence is the failure
  // message. The cast goes through unknown and checks nothing at run time, so wrong fields only
  // show up in the assertions that read them.
  const locationData = (reply: ChatReply) => {
    assert.equal(reply.type, 'location', reply.reply);
    return reply.extraData as unknown as LocationData;
  };

  it('finds the nearest points of interest, in the language of the question', () => {
    // The opening words prove the language of the reply. No hint is passed to the engine in this
    // test, so the language has to come from the question alone.
    const start = { en: 'The closest', de: 'Am nächsten liegt', es: 'Lo más cercano', zh: '离您最近的' };
    // Each row holds the expected reply language, the question and the id of the place that must
    // come first. Near-synonyms sit together on purpose: plain police and tourist police must lead
    // to different places, and so must bus station and train station.
    const cases: [keyof typeof start, string, string][] = [
      ['en', 'Are there any ATMs near me?', 'colombo-atm-1'],
      ['en', 'where can I find a cash machine', 'colombo-atm-1'],
      ['en', 'I need to withdraw cash', 'colombo-atm-1'],
      ['de', 'Gibt es einen Geldautomaten in der Nähe?', 'colombo-atm-1'],
      ['de', 'Wo ist der nächste Bankautomat?', 'colombo-atm-1'],
      ['es', '¿Hay un cajero cerca de mí?', 'colombo-atm-1'],
      ['es', '¿Dónde puedo sacar dinero?', 'colombo-atm-1'],
      ['zh', '附近有取款机吗？', 'colombo-atm-1'],
      ['zh', '最近的ATM在哪里', 'colombo-atm-1'],
      ['en', "What's the closest police station?", 'colombo-police-1'],
      ['en', 'where are the police', 'colombo-police-1'],
      ['de', 'Wo ist die nächste Polizei?', 'colombo-police-1'],
      ['de', 'Polizeistation in der Nähe', 'colombo-police-1'],
      ['es', '¿Dónde está la comisaría más cercana?', 'colombo-police-1'],
      ['es', 'necesito la policía', 'colombo-police-1'],
      ['zh', '最近的派出所在哪里？', 'colombo-police-1'],
      ['zh', '附近有警察局吗', 'colombo-police-1'],
      ['en', 'Where is the tourist police?', 'colombo-tourist-police-1'],
      ['de', 'Wo finde ich die Touristenpolizei?', 'colombo-tourist-police-1'],
      ['es', '¿Dónde está la policía turística?', 'colombo-tourist-police-1'],
      ['zh', '旅游警察在哪里？', 'colombo-tourist-police-1'],
      ['en', 'I need a hospital', 'colombo-hospital-1'],
      ['en', 'is there a doctor nearby', 'colombo-hospital-1'],
      ['de', 'Wo ist das nächste Krankenhaus?', 'colombo-hospital-1'],
      ['de', 'Ich brauche einen Arzt', 'colombo-hospital-1'],
      ['es', '¿Dónde hay un hospital?', 'colombo-hospital-1'],
      ['es', 'necesito un médico', 'colombo-hospital-1'],
      ['zh', '最近的医院在哪里？', 'colombo-hospital-1'],
      ['en', 'Is there a pharmacy open now?', 'colombo-pharmacy-1'],
      ['en', 'nearest chemist', 'colombo-pharmacy-1'],
      ['de', 'Wo ist eine Apotheke?', 'colombo-pharmacy-1'],
      ['es', '¿Hay una farmacia cerca?', 'colombo-pharmacy-1'],
      ['zh', '附近有药店吗？', 'colombo-pharmacy-1'],
      ['en', 'Where is the bus station?', 'colombo-bus-station-1'],
      ['en', 'nearest bus stand', 'colombo-bus-station-1'],
      ['de', 'Wo ist der Busbahnhof?', 'colombo-bus-station-1'],
      ['es', '¿Dónde está la estación de autobuses?', 'colombo-bus-station-1'],
      ['zh', '汽车站在哪里？', 'colombo-bus-station-1'],
      ['en', 'How do I get to the railway station?', 'colombo-train-station-1'],
      ['en', 'train station near me', 'colombo-train-station-1'],
      ['de', 'Wo ist der Bahnhof?', 'colombo-train-station-1'],
      ['es', '¿Dónde está la estación de tren?', 'colombo-train-station-1'],
      ['zh', '火车站在哪里？', 'colombo-train-station-1'],
    ];
    for (const [lang, message, closest] of cases) {
      const reply = chat.reply(message, COLOMBO_FORT);
      // Repeats the check inside locationData so that a failure names the question as well as the
      // reply, which matters in a loop of this length.
      assert.equal(reply.type, 'location', `${message} → ${reply.reply}`);
      const data = locationData(reply);
      assert.equal(data.closestPlace.id, closest, message);
      assert.ok(reply.reply.startsWith(start[lang]), `${message} → ${reply.reply}`);
      // Compares with the name in the reply's own data rather than with a literal, so the sentence
      // and the attached place have to show the same name in the same language.
      assert.ok(reply.reply.includes(data.closestPlace.name), message);
    }
  });

  it('knowing none near, says so and where such a place is usually found, or the number to call', () => {
    // One question per language, each for another kind of place. Pharmacies and ATMs get a hint
    // where to look, whereas police and hospitals get a number to call. Only the start is
    // compared, so the advice may go on after it.
    const cases: [string, string][] = [
      ['nearest pharmacy', "I don't have a pharmacy near you in my list yet. Pharmacies are on the main street of most towns"],
      ['Wo ist die nächste Polizei?', 'In Ihrer Nähe kenne ich noch nichts dieser Art (Polizeistation). Im Notfall erreichen Sie die Polizei unter 119.'],
      ['¿Dónde hay un hospital?', 'Todavía no conozco ningún lugar de este tipo cerca de usted (hospital). En una emergencia llame a una ambulancia al 1990.'],
      ['最近的ATM在哪里', '我还不知道您附近的自动取款机。各城镇的银行都有自动取款机'],
    ];
    for (const [message, start] of cases) {
      const reply = chat.reply(message, JAFFNA);
      // The type must be "text": a distant place attached to the reply would look like an answer
      // to a question about what is near.
      assert.equal(reply.type, 'text', message);
      assert.ok(reply.reply.startsWith(start), `${message} → ${reply.reply}`);
    }
  });

  it('sends the places nearest first, each with what the places list shows', () => {
    const data = locationData(chat.reply('Are there any ATMs near me?', COLOMBO_FORT));
    // Kandy's ATM, a hundred kilometres off, is no answer to "near me".
    assert.deepEqual(data.places.map((p) => p.id), ['colombo-atm-1', 'colombo-atm-2']);
    // The closest place is an entry of the list, not a shorter or differently formatted version of
    // it.
    assert.deepEqual(data.closestPlace, data.places[0]);
    // Strict deepEqual also fails on additional keys, so this pins the whole shape sent for a
    // place. The coordinates are strings with five decimals, not numbers, and open_now is true
    // because the clock stands at 10:00 on a Wednesday.
    assert.deepEqual(data.closestPlace, {
      id: 'colombo-atm-1', name: 'Bank of Ceylon ATM, Fort', rating: 4.2, openingHours: { open_now: true },
      address: 'York Street, Colombo 01', location: { lat: '6.93470', lng: '79.84330' },
    });
    assert.equal(data.name, 'Bank of Ceylon ATM, Fort');
    assert.equal(data.address, 'York Street, Colombo 01');
    // No opening hours known: no openingHours at all, so the app shows neither open nor closed.
    const police = locationData(chat.reply('police station', COLOMBO_FORT)).closestPlace;
    // Tests for the key itself: openingHours present with the value undefined would fail here too.
    assert.equal('openingHours' in police, false);
  });

  it('looks around a city the question names', () => {
    // The traveller stands in Colombo, which has ATMs of its own, so an engine that looked around
    // the position instead of the named city would return one of those.
    const reply = chat.reply('ATMs in Kandy', COLOMBO_FORT);
    assert.equal(locationData(reply).closestPlace.id, 'kandy-atm-1');
    assert.equal(reply.reply, 'The closest ATM in Kandy is Commercial Bank ATM, Dalada Veediya.');
  });

  it('tells whether a place is open now on the clock in Sri Lanka', () => {
    // Rows give a UTC time, the traveller's position, the pharmacy expected there and whether it
    // is open. Sri Lanka is 5 hours 30 minutes ahead, so 20:00Z on Wednesday is 01:30 on Thursday:
    // only the opening that began on Wednesday evening makes that true. The times sit close to the
    // edges: 08:00 sharp already counts as open, and 19:59 not yet.
    const cases: [string, LatLng, string, boolean][] = [
      // Night pharmacy, 20:00 to 02:00 every day.
      ['2026-03-04T15:30:00Z', KANDY_TOWN, 'kandy-pharmacy-1', true], // Wed 21:00
      ['2026-03-04T20:00:00Z', KANDY_TOWN, 'kandy-pharmacy-1', true], // Thu 01:30, still Wednesday's night
      ['2026-03-04T21:30:00Z', KANDY_TOWN, 'kandy-pharmacy-1', false], // Thu 03:00
      ['2026-03-04T14:29:00Z', KANDY_TOWN, 'kandy-pharmacy-1', false], // Wed 19:59
      // Monday to Saturday 08:00 to 21:00.
      ['2026-03-09T02:30:00Z', COLOMBO_FORT, 'colombo-pharmacy-1', true], // Mon 08:00
      ['2026-03-08T04:30:00Z', COLOMBO_FORT, 'colombo-pharmacy-1', false], // Sun 10:00
      ['2026-03-07T16:00:00Z', COLOMBO_FORT, 'colombo-pharmacy-1', false], // Sat 21:30, although 16:00 in UTC
      ['2026-03-07T15:29:00Z', COLOMBO_FORT, 'colombo-pharmacy-1', true], // Sat 20:59
    ];
    // The clock is restored in finally because a failing assertion throws out of the loop and
    // would leave the other tests with the last time set here.
    try {
      for (const [time, position, id, open] of cases) {
        clock = new Date(time);
        // The same one-word question is used in both towns, so the position alone decides which
        // pharmacy answers. Its id is checked before the hours, or a wrong pharmacy could pass by
        // having the same state.
        const place = locationData(chat.reply('pharmacy', position)).closestPlace;
        assert.equal(place.id, id, time);
        assert.deepEqual(place.openingHours, { open_now: open }, time);
      }
    } finally {
      clock = WEDNESDAY_10AM;
    }
  });

  it('shows a place the question names, however it is written, with a sentence from its summary', () => {
    // Rows give the question, the id of the place and the start of the reply. The name in the
    // reply is the place's proper name in the reply's language, not what was typed: "gangaramaay
    // temple" is answered with "Gangaramaya Temple".
    const cases: [string, string, string][] = [
      ['show me the Colombo National Museum', 'colombo-national-museum', 'Here is Colombo National Museum. Royal regalia and ancient art.'],
      ['Zeig mir das Nationalmuseum Colombo', 'colombo-national-museum', 'Hier ist Nationalmuseum Colombo.'],
      ['Muéstrame el Templo del Diente', 'temple-of-the-tooth', 'Aquí está Templo del Diente.'],
      ['带我去佛牙寺', 'temple-of-the-tooth', '这是佛牙寺。'],
      ['ශ්‍රී දළදා මාළිගාව', 'temple-of-the-tooth', 'Here is Temple of the Tooth.'],
      ['show me peradeniya', 'peradeniya-botanic-gardens', 'Here is Royal Botanic Gardens, Peradeniya. Orchids, palms and a giant fig.'],
      ['GALLE FACE GREEN please', 'galle-face-green', 'Here is Galle Face Green.'],
      // Typos, missing words, words in another order.
      ['temple of tooth', 'temple-of-the-tooth', 'Here is Temple of the Tooth.'],
      ['tell me about the temple of teh tooth', 'temple-of-the-tooth', 'Here is Temple of the Tooth.'],
      ['peradenya gardens', 'peradeniya-botanic-gardens', 'Here is Royal Botanic Gardens, Peradeniya.'],
      ['gangaramya', 'gangaramaya-temple', 'Here is Gangaramaya Temple.'],
      // Two neighbouring letters swapped are one typo.
      ['gangaramaay temple', 'gangaramaya-temple', 'Here is Gangaramaya Temple.'],
      // German writes two name words as one.
      ['Wo ist der Gangaramayatempel?', 'gangaramaya-temple', 'Hier ist Gangaramaya-Tempel.'],
    ];
    for (const [message, id, text] of cases) {
      const reply = chat.reply(message, COLOMBO_FORT);
      const data = locationData(reply);
      assert.ok(reply.reply.startsWith(text), `${message} → ${reply.reply}`);
      assert.equal(data.closestPlace.id, id, message);
      // Naming a single attraction yields that place and no neighbours. A town behaves
      // differently, as the last assertion of this test shows.
      assert.deepEqual(data.places, [data.closestPlace]);
      assert.equal(data.name, data.closestPlace.name);
      assert.equal(data.address, data.closestPlace.address);
    }
    const museum = locationData(chat.reply('show me the Colombo National Museum', COLOMBO_FORT)).closestPlace;
    // For this sight, rating holds a phrase where the ATM has a number, so code that reads the
    // field must accept both. The museum opens from 09:00 to 17:00 on Wednesdays, hence open_now
    // is true at 10:00.
    assert.deepEqual(museum, {
      id: 'colombo-national-museum', name: 'Colombo National Museum', rating: 'Oldest museum of the island',
      openingHours: { open_now: true }, address: 'Colombo, Sri Lanka', location: { lat: '6.91041', lng: '79.86093' },
    });
    // A town comes with its attractions, best first.
    assert.deepEqual(locationData(chat.reply('tell me about Kandy', COLOMBO_FORT)).places.map((p) => p.id),
      ['kandy', 'temple-of-the-tooth', 'peradeniya-botanic-gardens']);
  });

  it('lists what to do and the kinds of places asked for, around a town, around the traveller or on the island', () => {
    // Rows give the question, the position, the ids in their exact order and the start of the
    // reply. Several questions about Kandy are asked from Colombo and the other way round, so that
    // a list drawn from the traveller's position would be noticed.
    const cases: [string, LatLng, string[], string][] = [
      ['what can I do in Kandy?', COLOMBO_FORT, ['temple-of-the-tooth', 'peradeniya-botanic-gardens'], 'The best things to see in and around Kandy'],
      ['Was kann man in Kandy machen?', COLOMBO_FORT, ['temple-of-the-tooth', 'peradeniya-botanic-gardens'], 'Das Sehenswerteste in und um Kandy'],
      ['que ver en kandy', COLOMBO_FORT, ['temple-of-the-tooth', 'peradeniya-botanic-gardens'], 'Lo mejor que ver en Kandy'],
      ['康提有什么好玩的？', COLOMBO_FORT, ['temple-of-the-tooth', 'peradeniya-botanic-gardens'], '康提及周边最值得去的地方'],
      // Best first, within reach of the traveller.
      ['top sights near me', COLOMBO_FORT, ['colombo-national-museum', 'gangaramaya-temple', 'galle-face-green'], 'The top sights near you'],
      ['museums in Colombo', KANDY_TOWN, ['colombo-national-museum'], 'For museums near Colombo, try Colombo National Museum.'],
      ['Museen in Colombo', KANDY_TOWN, ['colombo-national-museum'], 'Für Museen in der Nähe von Colombo'],
      ['templos cerca de mí', KANDY_TOWN, ['temple-of-the-tooth'], 'Para templos cerca de usted'],
      // The kind asked for after a name that holds the same word.
      ['the Temple of the Tooth and other temples', COLOMBO_FORT, ['temple-of-the-tooth'], 'For temples near Temple of the Tooth'],
      ['科伦坡的寺庙', KANDY_TOWN, ['gangaramaya-temple'], '科伦坡附近的寺庙'],
      // A kind misspelt.
      ['musems in Colombo', KANDY_TOWN, ['colombo-national-museum'], 'For museums near Colombo'],
      // A stay of a few days asks what to do.
      ['I have two days in Kandy', COLOMBO_FORT, ['temple-of-the-tooth', 'peradeniya-botanic-gardens'], 'The best things to see in and around Kandy'],
      // Nothing of the kind near Kandy: the island's, and the reply says so.
      ['museums', JAFFNA, ['colombo-national-museum'], 'For museums in Sri Lanka'],
    ];
    for (const [message, position, ids, text] of cases) {
      const reply = chat.reply(message, position);
      // Order is part of the check, since the arrays are compared element by element: a list with
      // the right places in another sequence fails.
      assert.deepEqual(locationData(reply).places.map((p) => p.id), ids, message);
      assert.ok(reply.reply.startsWith(text), `${message} → ${reply.reply}`);
    }
  });

  it('takes a word it listens for as the kind asked for, not as part of a name that merely holds it', () => {
    // The mentions below point into this text by character offset, with the end exclusive:
    // "buddhist" runs from 0 to 8 and "kandy" from 20 to 25. Changing the sentence means counting
    // them again.
    const folded = 'buddhist temples in kandy';
    // As the matcher reports it for a place called after that word ("International Buddhist Museum"), and Kandy whole.
    const byWord = { place: repository.place('colombo-national-museum')!, start: 0, end: 8, whole: false };
    const kandy = { place: repository.place('kandy')!, start: 20, end: 25, whole: true };
    // A mention that is not whole and covers nothing but a word the chat listens for is dropped,
    // because that word is more likely a kind of place. A whole mention such as Kandy stays. This
    // has to happen before understand, or the museum would compete with the real subject of the
    // question.
    const kept = withoutKeywordMentions(folded, [byWord, kandy]);
    assert.deepEqual(kept.map((mention) => mention.place.id), ['kandy']);
    // The last argument tells whether given words name somewhere outside the content. Answering
    // false throughout keeps that rule out of play, so only the mentions and the listened-for
    // words decide.
    const { intent, scope } = understand(folded, kept, repository.practicalTopics(), () => false);
    assert.deepEqual(intent, { kind: 'category', category: CATEGORIES.find((category) => category.id === 'temples') });
    // The check of kind comes first because only a place scope has a mention. With any other kind
    // the expression is false, which does not equal the id, so the assertion still fails as it
    // should.
    assert.equal(scope.kind === 'place' && scope.mention.place.id, 'kandy');
  });

  it('answers facts as text: journeys, emergency numbers, seasons, opening hours, practical knowledge', () => {
    // The position supplies what a journey question leaves out: "Is there a train to Kandy?" asked
    // in Colombo starts from Colombo. The words around the names set the direction, not their
    // order, so "to Colombo from Kandy" starts in Kandy. A start without a destination is answered
    // with a question. "It is open now" holds only while the shared clock stands within the
    // opening hours.
    const cases: [string, LatLng, string][] = [
      ['trains from Colombo to Kandy', COLOMBO_FORT, 'From Colombo to Kandy: by train: Main Line, Colombo Fort to Kandy, about 2 h 30 min (several trains a day). Sit on the right for the mountain views.'],
      ['Is there a train to Kandy?', COLOMBO_FORT, 'From Colombo to Kandy: by train: Main Line'],
      ['to Colombo from Kandy by train', COLOMBO_FORT, 'From Kandy to Colombo: by train: Main Line, Kandy to Colombo Fort'],
      ['train from the Temple of the Tooth to Colombo', COLOMBO_FORT, 'From Temple of the Tooth to Colombo: by train'],
      ['Wann fährt der Zug von Colombo nach Kandy?', COLOMBO_FORT, 'Von Colombo nach Kandy: mit dem Zug (Hauptstrecke) von Colombo Fort nach Kandy dauert es etwa 2 Std. 30 Min.'],
      ['¿Hay trenes de Colombo a Kandy?', COLOMBO_FORT, 'De Colombo a Kandy: en tren (Línea Principal)'],
      ['从科伦坡到康提的火车', COLOMBO_FORT, '从科伦坡到康提：乘火车（主线）从科伦坡堡站到康提约需2小时30分钟（每天数班）。坐在右侧可以看山景。'],
      ['buses from Colombo to Kandy', COLOMBO_FORT, 'From Colombo to Kandy: by bus: Intercity express buses, Colombo (Pettah) to Kandy, about 3 h (every 30 minutes).'],
      ['kandy to colombo', COLOMBO_FORT, 'From Kandy to Colombo: by train'],
      // An attraction is reached by the stop nearest to it.
      ['bus from Colombo to Peradeniya', COLOMBO_FORT, 'From Colombo to Royal Botanic Gardens, Peradeniya: by bus: Intercity express buses, Colombo (Pettah) to Kandy, about 3 h'],
      ['trains from Kandy', COLOMBO_FORT, 'Where do you want to go from Kandy?'],
      ['What is the emergency number?', COLOMBO_FORT, 'Emergency numbers in Sri Lanka: Police emergency 119, Ambulance (Suwa Seriya) 1990, Fire and rescue 110, Tourist police 011 242 1052.'],
      ['call an ambulance', COLOMBO_FORT, 'Ambulance (Suwa Seriya): call 1990.'],
      ['police phone number', COLOMBO_FORT, 'Police emergency: call 119.'],
      ['Notruf Nummer', COLOMBO_FORT, 'Notrufnummern in Sri Lanka: Polizeinotruf 119'],
      ['ambulancia', COLOMBO_FORT, 'Ambulancia (Suwa Seriya): llame al 1990.'],
      ['救护车电话', COLOMBO_FORT, '救护车（Suwa Seriya）：请拨打1990。'],
      ['When is the best time to visit Kandy?', COLOMBO_FORT, 'Best time to visit Kandy: January to April; the Esala Perahera fills the town in July or August.'],
      ['best season for the Temple of the Tooth', COLOMBO_FORT, 'Best time to visit Temple of the Tooth: July or August for the Esala Perahera.'],
      // No season of its own: its town's.
      ['best time to visit Gangaramaya Temple', COLOMBO_FORT, 'Best time to visit Gangaramaya Temple: December to March'],
      ['Beste Reisezeit für Kandy?', COLOMBO_FORT, 'Beste Reisezeit für Kandy: Januar bis April'],
      ['去康提的最佳季节是什么时候？', COLOMBO_FORT, '康提的最佳旅游时间：一月至四月'],
      ['What are the opening hours of the Colombo National Museum?', COLOMBO_FORT, 'Opening hours of Colombo National Museum: Mon closed; Tue–Sun 09:00–17:00. It is open now.'],
      ['Öffnungszeiten Zahntempel', COLOMBO_FORT, 'Öffnungszeiten von Zahntempel: täglich 05:30–20:00 Uhr. Jetzt geöffnet.'],
      ['¿A qué hora abre el Templo del Diente?', COLOMBO_FORT, 'Horario de Templo del Diente: todos los días 05:30–20:00. Ahora está abierto.'],
      ['佛牙寺几点开门？', COLOMBO_FORT, '佛牙寺的开放时间：每天 05:30–20:00。现在开放。'],
      ['When does Kandy open?', COLOMBO_FORT, 'Kandy has no fixed opening hours'],
      ['what currency do they use?', COLOMBO_FORT, 'Sri Lanka pays in rupees.'],
      ['Welche Währung?', COLOMBO_FORT, 'In Sri Lanka zahlt man mit Rupien.'],
      ['¿qué moneda se usa?', COLOMBO_FORT, 'En Sri Lanka se paga en rupias.'],
      ['斯里兰卡用什么货币', COLOMBO_FORT, '斯里兰卡使用卢比。'],
      // "How to get" something is no journey; a journey from the airport, which is none of our places, is its topic's.
      ['how to get money in Kandy', COLOMBO_FORT, 'Sri Lanka pays in rupees.'],
      ['how do I get from the airport to Kandy?', COLOMBO_FORT, 'The airport lies north of Colombo.'],
      ['what to wear at the Temple of the Tooth', COLOMBO_FORT, 'What to wear at Temple of the Tooth: Cover shoulders and knees.'],
      // The temples' rules are no answer for a seafront promenade; they are, in German, for a temple.
      ['what to wear at Galle Face Green', COLOMBO_FORT, 'I know of no dress rule for Galle Face Green.'],
      ['Kleiderordnung im Zahntempel', COLOMBO_FORT, 'Kleidung für Zahntempel:'],
    ];
    for (const [message, position, expected] of cases) {
      const reply = chat.reply(message, position);
      assert.equal(reply.type, 'text', message);
      // Strict comparison: a text reply has to carry null, and neither undefined nor an empty
      // object will do.
      assert.equal(reply.extraData, null, message);
      // Got and expected are printed below each other because these replies are long and often
      // differ only towards the end.
      assert.ok(reply.reply.startsWith(expected), `${message}\n  got:      ${reply.reply}\n  expected: ${expected}`);
    }
  });

  it('says a free entry is free, and that hours it lacks for a museum are unknown rather than none', () => {
    const content = fixtureContent();
    // The altered places are copies made by spreading, and they go into a separate repository, so
    // the one shared by the other tests keeps its fees and hours.
    content.places = content.places.map((place) => {
      // A minimum and maximum of zero are a known fee that happens to be nothing, which is not the
      // same as having no fee on record. The year returns in the reply as the date of that
      // knowledge.
      if (place.id === 'galle-face-green') return { ...place, entryFee: { currency: 'LKR', min: 0, max: 0, year: 2025 } };
      if (place.id === 'colombo-national-museum') return { ...place, hours: undefined };
      return place;
    });
    const store = createSqliteRepository(content);
    try {
      // Uses its own repository but the shared clock, so both engines agree on the time.
      const lacking = createChatEngine({ repository: store, now: () => clock });
      for (const [message, expected] of [
        ['Is Galle Face Green free?', 'Entry to Galle Face Green is free (as known in 2025).'],
        ['Eintritt Galle Face Green', 'Der Eintritt für Galle Face Green ist frei (Stand 2025).'],
        ['When does the Colombo National Museum open?', "I don't know the opening hours of Colombo National Museum yet."],
        ['When does Kandy open?', 'Kandy has no fixed opening hours: you can visit it at any time.'],
      ]) {
        // Compares the whole reply, not just its start, so nothing may follow these sentences.
        assert.equal(lacking.reply(message, COLOMBO_FORT).reply, expected, message);
      }
    } finally {
      store.close();
    }
  });

  it('tells how far a place is in a straight line, in whole kilometres when far, and not without a position', () => {
    // From COLOMBO_FORT to KANDY_TOWN is about 40 km north and 86 km east, which makes some 95 km
    // in a straight line. The pattern leaves the last digit open, so a small shift of the town's
    // point does no harm, but a decimal would fail.
    assert.match(chat.reply('distance to Kandy', COLOMBO_FORT).reply, /^Kandy is about 9\d km from you in a straight line\.$/);
    // The temple is less than a kilometre from this position, so the distance has to switch to
    // metres.
    assert.match(chat.reply('Entfernung zum Zahntempel', KANDY_TOWN).reply, /^Zahntempel ist in Luftlinie etwa \d+ m von Ihnen entfernt\.$/);
    // Latitude and longitude both at zero mean that no position is known. Measured as a real
    // point, they would give a distance of thousands of kilometres.
    assert.equal(chat.reply('distance to Kandy', { lat: 0, lng: 0 }).reply, "I don't know where you are, so I can't tell how far Kandy is.");
    // "How far" still asks for the way there.
    assert.ok(chat.reply('how far is Kandy', COLOMBO_FORT).reply.startsWith('From Colombo to Kandy'));
  });

  it('gives a visit under an hour in minutes, and asks how long a climb or a walk takes as the time a visit needs', () => {
    // Rows give the language, the shortest and longest visit in hours, and the sentence. 0.25 and
    // 0.5 share one unit and become 15–30 minutes, whereas 0.5 and 2 fall on both sides of an hour
    // and need a unit each. Equal ends, as in 1 and 1, are said once. German writes 1.5 with a
    // comma.
    const cases: [Language, number, number, string][] = [
      ['en', 0.25, 0.5, 'Plan 15–30 minutes for X.'],
      ['en', 0.5, 2, 'Plan 30 minutes to 2 hours for X.'],
      ['en', 1, 1, 'Plan 1 hour for X.'],
      ['en', 2.5, 4, 'Plan 2.5–4 hours for X.'],
      ['de', 0.75, 1.5, 'Für X sollten Sie 45 Minuten bis 1,5 Stunden einplanen.'],
      ['es', 0.5, 1, 'Calcule entre 30 minutos y 1 hora para X.'],
      ['zh', 0.25, 0.75, '游览X建议安排15–45分钟。'],
    ];
    // Calls the phrase directly with X as the name, so the wording is checked without depending on
    // how long the fixture says a visit takes.
    for (const [lang, min, max, expected] of cases) assert.equal(PHRASES[lang].timeNeeded('X', min, max), expected);
    // Walk and climb could be taken for a way to travel. Admitting that the length of a visit is
    // unknown still proves that the question was read correctly, which a journey reply would not.
    for (const message of ['how long to walk around the Peradeniya Botanic Gardens', 'how long is the climb at the Temple of the Tooth']) {
      assert.match(chat.reply(message, KANDY_TOWN).reply, /^I don't know how long a visit to .+ usually takes\.$/, message);
    }
    // How long to stay in a town: what there is to see in it.
    assert.ok(chat.reply('how long should I stay in Kandy?', COLOMBO_FORT).reply.startsWith('The best things to see in and around Kandy'));
  });

  it('lists only temples for Hindu temples, not every place that Hindus hold sacred', () => {
    const content = fixtureContent();
    // One temple and one promenade receive the same tag. Only the temple may come back, so the tag
    // narrows down the temples and does not replace the test for the kind of place.
    const hindu = new Set(['gangaramaya-temple', 'galle-face-green']);
    // Builds new objects with new tag arrays instead of pushing into those of the fixture. The
    // const assertion keeps the tag a literal type, since a plain string would not fit a fixed set
    // of tags.
    const places = content.places.map((place) => (hindu.has(place.id) ? { ...place, tags: [...place.tags, 'hindu' as const] } : place));
    const store = createSqliteRepository({ ...content, places });
    try {
      const reply = createChatEngine({ repository: store, now: () => clock }).reply('hindu temples', COLOMBO_FORT);
      assert.deepEqual(locationData(reply).places.map((place) => place.id), ['gangaramaya-temple']);
    } finally {
      store.close();
    }
  });

  it('takes a Chinese town before the words it listens for as somewhere else, even when those words ask a topic', () => {
    const weather = { id: 'seasons', words: { en: [], de: [], es: [], zh: ['天气'] }, text: { en: 'Monsoons.', de: 'Monsune.', es: 'Monzones.', zh: '季风。' } };
    // Treats any word except Kandy as the name of somewhere else. That makes the callback strict
    // enough to show which part of the sentence is actually put to it.
    const notOurs = (words: string[]) => words.some((word) => word !== '康提');
    // 巴黎 (Paris) stands directly before the topic word 天气 without a space, so it has to be cut out
    // and judged. Otherwise the topic word would win and Sri Lanka's weather would be given for
    // Paris. The text is folded first, as the parsing expects.
    assert.equal(understand(fold('巴黎天气怎么样'), [], [weather], notOurs).intent.kind, 'notUnderstood');
    // Nothing precedes the topic word here. The callback would reject 怎么样 as well, so the words
    // after the topic must not be taken for a town.
    assert.equal(understand(fold('天气怎么样'), [], [weather], notOurs).intent.kind, 'practical');
  });

  it('answers whether an attraction is worth a visit with the place, and a town with its highlights', () => {
    // Phrased as a yes-or-no question, yet the answer is the place itself with its details, and no
    // other sights are added.
    const temple = locationData(chat.reply('is the Temple of the Tooth worth visiting?', COLOMBO_FORT));
    assert.deepEqual(temple.places.map((place) => place.id), ['temple-of-the-tooth']);
    assert.ok(chat.reply('Lohnt sich Kandy?', COLOMBO_FORT).reply.startsWith('Das Sehenswerteste in und um Kandy'));
  });

  it('tells travellers where they are: at an attraction, in a town, how far from the nearest, or that it does not know', () => {
    // The replies step down with distance: at an attraction, in a town, some way from the nearest
    // town, far from the island, no position at all. In the third row the point lies about 18 km
    // north and 13 km east of Kandy, which gives the 22 km. At an attraction its town is listed
    // second.
    const cases: [string, LatLng, string, string[]][] = [
      ['where am i', { lat: 7.2936, lng: 80.6413 }, 'You are at Temple of the Tooth, near Kandy.', ['temple-of-the-tooth', 'kandy']],
      ['where am I?', KANDY_TOWN, 'You are in Kandy.', ['kandy']],
      ['wo bin ich', { lat: 7.45, lng: 80.75 }, 'Sie sind etwa 22 km von Kandy entfernt, dem nächsten Ort, den ich kenne.', ['kandy']],
      ['我在哪里', { lat: 48.85, lng: 2.35 }, '您离我所知的斯里兰卡各地都很远。', []],
      ['¿dónde estoy?', { lat: 0, lng: 0 }, 'Todavía no sé dónde está.', []],
    ];
    for (const [message, position, expected, ids] of cases) {
      const reply = chat.reply(message, position);
      assert.equal(reply.reply, expected, message);
      // A text reply has no places to read and locationData would reject it, so it counts as an
      // empty list. That lets the last two rows share the comparison below.
      const places = reply.type === 'location' ? locationData(reply).places.map((place) => place.id) : [];
      assert.deepEqual(places, ids, message);
    }
    // The question begins with the same words as "where am i" but asks something else, so matching
    // the beginning alone is not enough.
    assert.notEqual(understand(fold('where am i going next'), [], [], () => false).intent.kind, 'whereAmI');
  });

  it('answers how long to give the island with a route, and how long to give one of our places with its sights', () => {
    const itinerary = { id: 'itinerary', words: { en: ['how many days'], de: [], es: [], zh: [] }, text: { en: 'Two weeks.', de: 'Zwei Wochen.', es: 'Dos semanas.', zh: '两周。' } };
    // The offsets belong to "how many days for kandy" in the next call, where the name runs from
    // 18 to 23, end exclusive.
    const kandy = { place: repository.place('kandy')!, start: 18, end: 23, whole: true };
    // The same words "how many days" match the itinerary topic in both calls. A mention of one of
    // our places takes precedence over the topic and turns the question into one about sights;
    // without a mention the topic answers.
    assert.equal(understand(fold('how many days for kandy'), [kandy], [itinerary], () => false).intent.kind, 'thingsToDo');
    assert.equal(understand(fold('how many days do I need'), [], [itinerary], () => false).intent.kind, 'practical');
  });

  it('takes a name spelt as it sounds for the name: doubled letters, "dh" for "d", glides between vowels', () => {
    // The typed form comes first and the known name second, both folded and without spaces.
    // "hikadua" lacks two letters of "hikkaduwa", one of the doubled k and the w between vowels,
    // and is still accepted because the sound stays the same. The last rows set the limit: "kendo"
    // is close to "kandy" in letters but remains another word.
    const cases: [string, string, boolean][] = [
      ['hikadua', 'hikkaduwa', true],
      ['nuwaraelia', 'nuwaraeliya', true],
      ['polonaruva', 'polonnaruwa', true],
      ['anuradapura', 'anuradhapura', true],
      ['gangaramaay', 'gangaramaya', true],
      // Sounding alike is no licence for another word.
      ['hikadua', 'hike', false],
      ['kandy', 'kendo', false],
      ['udawatta', 'unawatuna', false],
    ];
    for (const [typed, known, expected] of cases) assert.equal(typoOf(typed, known), expected, `${typed} / ${known}`);
  });

  it('takes words of two different questions together as a name: "dutch" and "hospital" are the Dutch Hospital', () => {
    // "dutch hospital" runs from 16 to 30, end exclusive. The offsets have to be counted again if
    // the sentence changes.
    const folded = 'how long at the dutch hospital';
    // As the matcher reports a place whose name holds both words, found by those two alone.
    const byTwoWords = { place: repository.place('colombo-national-museum')!, start: 16, end: 30, whole: false };
    // The counterpart of the Buddhist temples case: neither mention is whole, but this one covers
    // two words that belong to different questions. Together they are more likely a name, so the
    // mention has to survive.
    assert.deepEqual(withoutKeywordMentions(folded, [byTwoWords]).map((mention) => mention.place.id), ['colombo-national-museum']);
  });

  it('tells the language from the words that ask what to wear or how long to stay, and from Spanish accents', () => {
    for (const [message, lang] of [['Kleiderordnung Sigiriya', 'de'], ['vestimenta Sigiriya', 'es'], ['Wie lange Sigiriya', 'de'], ['adiós', 'es']] as const) {
      // Sigiriya is spelt alike in these languages and gives no clue, so the word beside it has to
      // settle the matter. Both the message as typed and its folded form are passed in.
      assert.equal(detectLanguage(message, fold(message)), lang, message);
    }
  });

  it('talks as Mivu, in the language of the question or else of the hint', () => {
    // The middle column is the hint. "hola" with a German hint is still answered in Spanish,
    // because the word itself decides. "hi" fits several languages, so the hint decides, and
    // without one the reply is in English.
    const cases: [string, Language | undefined, string][] = [
      ['hello', undefined, "Hello! I'm Mivu"],
      ['Hallo!', undefined, 'Hallo! Ich bin Mivu'],
      ['hola', 'de', '¡Hola! Soy Mivu'],
      ['你好', undefined, '你好！我是米芙'],
      ['who are you?', undefined, "I'm Mivu, a friendly elephant"],
      ['¿quién eres?', undefined, 'Soy Mivu'],
      ['what can you do?', undefined, 'You can ask me'],
      ['danke', undefined, 'Gern geschehen!'],
      // Too short to tell: the interface language decides.
      ['hi', 'de', 'Hallo! Ich bin Mivu'],
      ['hi', 'zh', '你好！我是米芙'],
      ['hi', undefined, "Hello! I'm Mivu"],
    ];
    for (const [message, hint, start] of cases) {
      const reply = chat.reply(message, COLOMBO_FORT, hint);
      assert.equal(reply.type, 'text', message);
      assert.ok(reply.reply.startsWith(start), `${message} → ${reply.reply}`);
    }
    // The hint never overrides a question that tells its own language.
    assert.ok(chat.reply('ATMs near me', COLOMBO_FORT, 'de').reply.startsWith('The closest'));
  });

  it('says exactly that it did not understand anything else, never with a place that merely shares a word', () => {
    // Many of these contain words the chat knows. "beaches in Thailand" and "Museen in München"
    // pair a known kind with a foreign place, and "hotels in Kandy" pairs a known town with a kind
    // it has no answer for. Quotes, SQL words, blanks and emoji have to pass through the search
    // without an error. The last entry is the exception that must be understood.
    const messages = [
      'tell me a joke', 'asdfgh', '🐘', '🙂🙂🙂', '   ', 'What is the meaning of life?', 'opening hours', 'DROP TABLE places;',
      '"AND" OR *', 'what is the capital of France?', 'weather in Paris', 'things to do in London', 'beaches in Thailand',
      'train from Paris to Berlin', 'Museen in München', 'qué ver en madrid', '巴黎天气怎么样？', 'who won the world cup in 2018',
      'hotels in Kandy', 'best time to visit Paris', 'Where is Mount Everest?', '东京有什么好玩的', '伦敦的博物馆',
      'x'.repeat(2000), 'Kandy'.padEnd(2000, ' 😀'),
    ];
    for (const message of messages) {
      const reply = chat.reply(message, COLOMBO_FORT);
      // Picks out the padded message alone, since "hotels in Kandy" only ends with the name. Its
      // padding of a space and an emoji takes three UTF-16 units and fills the 1995 after the name
      // exactly 665 times, so no emoji is cut in half.
      if (message.startsWith('Kandy')) assert.equal(reply.type, 'location', 'a long message is still read from its start');
      else assert.deepEqual(reply, { reply: NOT_UNDERSTOOD, type: 'text', extraData: null }, message);
    }
  });

  it('answers through GET /api/botman, whatever the message holds', async () => {
    const service = await startService();
    try {
      // The ampersand and the hash would end the parameter or the query if they were not encoded.
      // The place must still be found with them, and with a colon word, left in the text.
      for (const message of ['Are there any ATMs near me? & #1 :latitude', 'show me the Colombo National Museum']) {
        const { status, body } = await getJson(`${service.url}/api/botman?msg=${encodeURIComponent(message)}&lat=6.934&long=79.85`);
        assert.equal(status, 200);
        assert.equal((body as ChatReply).type, 'location', message);
      }
      const unknown = await getJson(`${service.url}/api/botman?msg=asdfgh&lat=6.934&long=79.85`);
      // Also pins the JSON form: extraData has to arrive as null, not be left out of the body.
      assert.deepEqual(unknown.body, { reply: NOT_UNDERSTOOD, type: 'text', extraData: null });
      // The hint may carry a region: es-ES counts as Spanish. "hi" is used because it leaves the
      // choice of language to the hint.
      const hinted = await getJson(`${service.url}/api/botman?msg=hi&lat=6.934&long=79.85&lang=es-ES`);
      assert.ok((hinted.body as ChatReply).reply.startsWith('¡Hola!'));
      // %3Cx%3E decodes to <x>, which is not a language tag. Such a value is refused with status
      // 400 instead of being ignored in favour of English.
      assert.equal((await getJson(`${service.url}/api/botman?msg=hi&lat=6.934&long=79.85&lang=%3Cx%3E`)).status, 400);
    } finally {
      await service.close();
    }
  });
});
