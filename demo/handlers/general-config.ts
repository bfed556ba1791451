/*
 * Mocks the general configuration that decides which buttons, boxes, messages and links the app
 * shows for a doctor. One handler checks the service token, looks up the CRM of the path in a
 * table and sends that entry. The entries are built from shared constants, so changing a flag,
 * message or link here changes each configuration that uses it.
 */
import { delay, http } from 'msw';
import { json } from '../http';
import { tessalyUrl } from '../settings';
import { beatriz, helena, LATE_ANSWER_MS, rafael, scenarioCrms, tiago } from './auth';
import { hasServiceToken } from './token-service';

/**
 * The first twelve are the counted buttons of the block; the last four, from `economicIndicators`
 * on, are not counted.
 */
const allButtons = {
  onlineConsultation: true,
  myIndicators: true,
  medicalProduction: true,
  services: true,
  transparency: true,
  terms: true,
  guide: true,
  direction: true,
  fiscalCouncil: true,
  news: true,
  consultometer: true,
  personalAssistant: true,
  economicIndicators: true,
  financial: true,
  benefits: true,
  clinicalJourney: true,
};

/**
 * Partial configurations spread this and override single flags. A flag set to undefined disappears
 * when the answer is written as JSON, which is how `missingCardFlag` loses `feeMonitoring`.
 */
const allBoxes = {
  medicalProductionReport: true,
  productionComparison: true,
  cooperative: true,
  news: true,
  veltraIndicators: true,
  feeMonitoring: true,
};

/**
 * The order matters: Rafael's configuration takes the entry at index 2, 'SERVICOS'.
 */
const messages = [
  {
    id: 'DIRETORIA',
    message: 'Conheça os membros da Diretoria Executiva eleitos para a gestão 2023-2027.',
  },
  {
    id: 'CONSELHO_FISCAL',
    message: 'O Conselho Fiscal acompanha as contas da cooperativa e presta contas aos cooperados.',
  },
  {
    id: 'SERVICOS',
    message: 'Consulte aqui seus informes, extratos e solicitações junto à cooperativa.',
  },
  {
    id: 'TRANSPARENCIA',
    message: 'Indicadores econômico-financeiros atualizados mensalmente pela cooperativa.',
  },
];

/**
 * Sent whole in the full configuration; Rafael gets only the privacy link, and Beatriz has no
 * `links` key.
 */
const links = {
  plataformaMaisVeltra: 'https://mais.veltra-demo.invalid/',
  lusmeno: 'https://lusmeno.veltra-demo.invalid/',
  privacyPolitics: 'https://www.veltra-demo.invalid/politica-de-privacidade',
  channelEthics: 'https://etica.veltra-demo.invalid/',
  clubeAmbrio: 'https://clube.veltra-demo.invalid/',
};

/** The configuration of the main demo doctor: everything on. */
export const fullConfig = {
  home: { buttons: allButtons, boxes: allBoxes, profile: { myData: true } },
  messages,
  links,
};

/** Configurations by the CRM in the request path (the CRM as typed at login). */
export const demoConfigs: Record<string, unknown> = {
  [helena.crm]: fullConfig,
  [tiago.crm]: fullConfig,
  // Three of the first twelve buttons: the block shows, the expand arrow does not. No "Meus Dados".
  [rafael.crm]: {
    home: {
      buttons: { services: true, transparency: true, news: true, financial: true, guide: null },
      boxes: { ...allBoxes, productionComparison: false, feeMonitoring: false },
      profile: { myData: false },
    },
    messages: [
      { id: 'DIRETORIA', message: null },
      { id: 'DIRETORIA', message: 'Texto que não deve aparecer: só a primeira mensagem do id vale.' },
      messages[2],
    ],
    links: { privacyPolitics: links.privacyPolitics },
  },
  // Only the four buttons that are not counted: no button block at all. No messages, no links.
  [beatriz.crm]: {
    home: {
      buttons: { economicIndicators: true, financial: true, benefits: true, clinicalJourney: true },
      boxes: { ...allBoxes, cooperative: false, veltraIndicators: false },
      profile: { myData: true },
    },
  },
  [scenarioCrms.lateConfig]: fullConfig,
  [scenarioCrms.tokenServiceDown]: fullConfig,
  [scenarioCrms.missingCardFlag]: {
    home: {
      buttons: allButtons,
      boxes: { ...allBoxes, feeMonitoring: undefined },
      profile: { myData: true },
    },
    messages,
  },
};

export const generalConfigHandlers = [
  http.get(tessalyUrl('config/dorezavov/general/:crm'), async ({ request, params }) => {
    if (!hasServiceToken(request)) return json({ message: 'Token de serviço inválido ou expirado.' }, 401);
    const crm = String(params.crm);
    // Waits only after the token was accepted, then sends the full configuration like any other
    // entry, so only the timing differs.
    if (crm === scenarioCrms.lateConfig) await delay(LATE_ANSWER_MS);
    const config = demoConfigs[crm];
    // A CRM without an entry gets a 404 whose text is in `mensagem`, while the 401 above uses
    // `message`.
    if (!config) return json({ mensagem: 'Configuração não encontrada para o CRM informado.' }, 404);
    return json(config);
  }),
];
