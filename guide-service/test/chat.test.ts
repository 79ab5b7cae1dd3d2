import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createChatEngine, type ChatPlace } from '../src/chat/chatEngine.js';
import type { ChatEngine, ChatReply } from '../src/chat/engine.js';
import { NOT_UNDERSTOOD } from '../src/chat/phrases.js';
import type { LatLng } from '../src/content/types.js';
import type { GuideRepository } from '../src/repository.js';
import { createSqliteRepository } from '../src/sqliteRepository.js';
import { fixtureContent, getJson, startService } from './helpers.js';

const COLOMBO_FORT: LatLng = { lat: 6.934, lng: 79.85 };
const KANDY_TOWN: LatLng = { lat: 7.2906, lng: 80.6336 };
// Wednesday 4 March 2026, 10:00 in Colombo.
const WEDNESDAY_10AM = new Date('2026-03-04T04:30:00Z');

interface LocationData {
  closestPlace: ChatPlace;
  places: ChatPlace[];
  name: string;
  address: string;
}

describe('chat', () => {
  let repository: GuideRepository;
  let chat: ChatEngine;
  let clock = WEDNESDAY_10AM;
  before(() => {
    repository = createSqliteRepository(fixtureContent());
    chat = createChatEngine({ repository, now: () => clock });
  });
  after(() => repository.close());

  const locationData = (reply: ChatReply) => {
    assert.equal(reply.type, 'location', reply.reply);
    return reply.extraData as unknown as LocationData;
  };

  it('finds the nearest points of interest, in the language of the question', () => {
    const start = { en: 'The closest', de: 'Am nächsten liegt', es: 'Lo más cercano', zh: '离您最近的' };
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
      const data = locationData(reply);
      assert.equal(data.closestPlace.id, closest, message);
      assert.ok(reply.reply.startsWith(start[lang]), `${message} → ${reply.reply}`);
      assert.ok(reply.reply.includes(data.closestPlace.name), message);
    }
  });

  it('sends the places nearest first, each with what the places list shows', () => {
    const data = locationData(chat.reply('Are there any ATMs near me?', COLOMBO_FORT));
    assert.deepEqual(data.places.map((p) => p.id), ['colombo-atm-1', 'colombo-atm-2', 'kandy-atm-1']);
    assert.deepEqual(data.closestPlace, data.places[0]);
    assert.deepEqual(data.closestPlace, {
      id: 'colombo-atm-1', name: 'Bank of Ceylon ATM, Fort', rating: 4.2, openingHours: { open_now: true },
      address: 'York Street, Colombo 01', location: { lat: '6.93470', lng: '79.84330' },
    });
    assert.equal(data.name, 'Bank of Ceylon ATM, Fort');
    assert.equal(data.address, 'York Street, Colombo 01');
    // No opening hours known: no openingHours at all, so the app shows neither open nor closed.
    const police = locationData(chat.reply('police station', COLOMBO_FORT)).closestPlace;
    assert.equal('openingHours' in police, false);
  });

  it('looks around a city the question names', () => {
    const reply = chat.reply('ATMs in Kandy', COLOMBO_FORT);
    assert.equal(locationData(reply).closestPlace.id, 'kandy-atm-1');
    assert.equal(reply.reply, 'The closest ATM in Kandy is Commercial Bank ATM, Dalada Veediya.');
  });

  it('tells whether a place is open now on the clock in Sri Lanka', () => {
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
    try {
      for (const [time, position, id, open] of cases) {
        clock = new Date(time);
        const place = locationData(chat.reply('pharmacy', position)).closestPlace;
        assert.equal(place.id, id, time);
        assert.deepEqual(place.openingHours, { open_now: open }, time);
      }
    } finally {
      clock = WEDNESDAY_10AM;
    }
  });

  it('shows a place the question names', () => {
    const cases: [string, string, string][] = [
      ['show me the Colombo National Museum', 'colombo-national-museum', 'Here is Colombo National Museum: Oldest museum of the island.'],
      ['Zeig mir das Nationalmuseum Colombo', 'colombo-national-museum', 'Hier ist Nationalmuseum Colombo: Ältestes Museum der Insel.'],
      ['Muéstrame el Templo del Diente', 'temple-of-the-tooth', 'Aquí está Templo del Diente: Santuario de la reliquia sagrada.'],
      ['带我去佛牙寺', 'temple-of-the-tooth', '这是佛牙寺：圣物的殿堂。'],
      ['ශ්‍රී දළදා මාළිගාව', 'temple-of-the-tooth', 'Here is Temple of the Tooth: Shrine of the sacred relic.'],
      ['show me peradeniya', 'peradeniya-botanic-gardens', 'Here is Royal Botanic Gardens, Peradeniya: Gardens on the Mahaweli.'],
      ['GALLE FACE GREEN please', 'galle-face-green', 'Here is Galle Face Green: Seafront promenade.'],
    ];
    for (const [message, id, text] of cases) {
      const reply = chat.reply(message, COLOMBO_FORT);
      const data = locationData(reply);
      assert.equal(reply.reply, text, message);
      assert.equal(data.closestPlace.id, id, message);
      assert.deepEqual(data.places, [data.closestPlace]);
      assert.equal(data.name, data.closestPlace.name);
      assert.equal(data.address, data.closestPlace.address);
    }
    const museum = locationData(chat.reply('show me the Colombo National Museum', COLOMBO_FORT)).closestPlace;
    assert.deepEqual(museum, {
      id: 'colombo-national-museum', name: 'Colombo National Museum', rating: 'Oldest museum of the island',
      openingHours: { open_now: true }, address: 'Colombo, Sri Lanka', location: { lat: '6.91041', lng: '79.86093' },
    });
  });

  it('answers facts as text: timetables, emergency numbers, seasons, opening hours', () => {
    const cases: [string, LatLng, string][] = [
      ['trains from Colombo to Kandy', COLOMBO_FORT, 'Trains from Colombo to Kandy (Main Line) leave at 05:55, 07:00, 10:35, 15:35; the journey takes about 2 h 30 min. Sit on the right for the mountain views.'],
      ['Is there a train to Kandy?', COLOMBO_FORT, 'Trains from Colombo to Kandy (Main Line) leave at 05:55'],
      ['to Colombo from Kandy by train', COLOMBO_FORT, 'Trains from Kandy to Colombo (Main Line) leave at 05:00'],
      ['train from the Temple of the Tooth to Colombo', COLOMBO_FORT, 'Trains from Kandy to Colombo'],
      ['Wann fährt der Zug von Colombo nach Kandy?', COLOMBO_FORT, 'Züge von Colombo nach Kandy (Hauptstrecke) fahren um 05:55'],
      ['¿Hay trenes de Colombo a Kandy?', COLOMBO_FORT, 'Los trenes de Colombo a Kandy (Línea Principal) salen a las 05:55'],
      ['从科伦坡到康提的火车', COLOMBO_FORT, '从科伦坡到康提的火车（主线）发车时间：05:55、07:00、10:35、15:35；行程约2小时30分钟。坐在右侧可以看山景。'],
      ['buses from Colombo to Kandy', COLOMBO_FORT, 'Buses from Colombo to Kandy (Intercity express buses) run every 30 minutes'],
      ['Bus von Colombo nach Kandy', COLOMBO_FORT, 'Busse von Colombo nach Kandy (Intercity-Expressbusse) fahren alle 30 Minuten'],
      ['autobús de Colombo a Kandy', COLOMBO_FORT, 'Los autobuses de Colombo a Kandy (Autobuses expresos interurbanos) pasan cada 30 minutos'],
      ['从科伦坡到康提的巴士', COLOMBO_FORT, '从科伦坡到康提的巴士（城际快线巴士）每30分钟一班'],
      ['bus from Kandy to Peradeniya', COLOMBO_FORT, 'Buses from Kandy to Royal Botanic Gardens, Peradeniya (Local buses) run every 15 minutes'],
      ['bus to the Temple of the Tooth', COLOMBO_FORT, 'Buses from Colombo to Kandy (Intercity express buses)'],
      ['bus from Kandy to Colombo', COLOMBO_FORT, "I don't know of a direct bus from Kandy to Colombo."],
      ['trains from Kandy', COLOMBO_FORT, 'Where do you want to go by train from Kandy?'],
      ['What is the emergency number?', COLOMBO_FORT, 'Emergency numbers in Sri Lanka: Police emergency 119, Ambulance (Suwa Seriya) 1990, Fire and rescue 110, Tourist police 011 242 1052.'],
      ['call an ambulance', COLOMBO_FORT, 'Ambulance (Suwa Seriya): call 1990.'],
      ['police phone number', COLOMBO_FORT, 'Police emergency: call 119.'],
      ['tourist police number', COLOMBO_FORT, 'Tourist police: call 011 242 1052.'],
      ['Notruf Nummer', COLOMBO_FORT, 'Notrufnummern in Sri Lanka: Polizeinotruf 119'],
      ['Feuerwehr', COLOMBO_FORT, 'Feuerwehr: Rufnummer 110.'],
      ['número de emergencia', COLOMBO_FORT, 'Números de emergencia en Sri Lanka: Emergencias de policía 119'],
      ['ambulancia', COLOMBO_FORT, 'Ambulancia (Suwa Seriya): llame al 1990.'],
      ['紧急电话是多少？', COLOMBO_FORT, '斯里兰卡紧急电话：报警电话 119'],
      ['救护车电话', COLOMBO_FORT, '救护车（Suwa Seriya）：请拨打1990。'],
      ['When is the best time to visit Kandy?', COLOMBO_FORT, 'Best time to visit Kandy: January to April; the Esala Perahera fills the town in July or August.'],
      ['best season for the Temple of the Tooth', COLOMBO_FORT, 'Best time to visit Temple of the Tooth: July or August for the Esala Perahera.'],
      ["what's the weather like", COLOMBO_FORT, 'Best time to visit Colombo: December to March, when the west coast is dry.'],
      ['best time to visit Galle Face Green', COLOMBO_FORT, 'I have no advice on the best season for Galle Face Green yet.'],
      ['Beste Reisezeit für Kandy?', COLOMBO_FORT, 'Beste Reisezeit für Kandy: Januar bis April'],
      ['¿Cuál es la mejor época para visitar Kandy?', COLOMBO_FORT, 'Mejor época para visitar Kandy: De enero a abril'],
      ['去康提的最佳季节是什么时候？', COLOMBO_FORT, '康提的最佳旅游时间：一月至四月'],
      ['What are the opening hours of the Colombo National Museum?', COLOMBO_FORT, 'Opening hours of Colombo National Museum: Mon closed; Tue–Sun 09:00–17:00. It is open now.'],
      ['Öffnungszeiten Zahntempel', COLOMBO_FORT, 'Öffnungszeiten von Zahntempel: täglich 05:30–20:00. Jetzt geöffnet.'],
      ['¿A qué hora abre el Templo del Diente?', COLOMBO_FORT, 'Horario de Templo del Diente: todos los días 05:30–20:00. Ahora está abierto.'],
      ['佛牙寺几点开门？', COLOMBO_FORT, '佛牙寺的开放时间：每天 05:30–20:00。现在开放。'],
      ['Is Galle Face Green open?', COLOMBO_FORT, 'Opening hours of Galle Face Green: around the clock, every day. It is open now.'],
      ['When does Kandy open?', COLOMBO_FORT, 'Kandy has no fixed opening hours.'],
    ];
    for (const [message, position, expected] of cases) {
      const reply = chat.reply(message, position);
      assert.equal(reply.type, 'text', message);
      assert.equal(reply.extraData, null, message);
      assert.ok(reply.reply.startsWith(expected), `${message}\n  got:      ${reply.reply}\n  expected: ${expected}`);
    }
  });

  it('says exactly that it did not understand anything else', () => {
    for (const message of ['hello', 'tell me a joke', 'asdfgh', '🐘', '   ', 'What is the meaning of life?', 'a lake', '你好', 'Guten Tag', 'Hola', 'opening hours', 'DROP TABLE places;', '"AND" OR *']) {
      assert.deepEqual(chat.reply(message, COLOMBO_FORT), { reply: NOT_UNDERSTOOD, type: 'text', extraData: null }, message);
    }
  });

  it('answers through GET /api/botman, whatever the message holds', async () => {
    const service = await startService();
    try {
      for (const message of ['Are there any ATMs near me? & #1 :latitude', 'show me the Colombo National Museum']) {
        const { status, body } = await getJson(`${service.url}/api/botman?msg=${encodeURIComponent(message)}&lat=6.934&long=79.85`);
        assert.equal(status, 200);
        assert.equal((body as ChatReply).type, 'location', message);
      }
      const unknown = await getJson(`${service.url}/api/botman?msg=hello&lat=6.934&long=79.85`);
      assert.deepEqual(unknown.body, { reply: NOT_UNDERSTOOD, type: 'text', extraData: null });
    } finally {
      await service.close();
    }
  });
});
