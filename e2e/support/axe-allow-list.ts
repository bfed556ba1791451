/**
 * The only accessibility findings the journeys accept: colour-contrast nodes whose foreground and background are
 * both colours prescribed by the design, and nodes whose colours come from the server's data. No other rule is
 * ever listed and no rule is switched off; a screen's structure, names, focus and hit areas are always ours to fix.
 */
export type AcceptedFinding =
  | {
      /** Both colours prescribed by the design, as axe measures them ('#rrggbb', lower case). */
      foreground: string;
      background: string;
      /** The screens, as the journeys name them when they check, where the pair appears. */
      screens: string[];
      reason: string;
    }
  | {
      /** The element whose colours are the server's: a contrast node inside it is accepted. */
      within: string;
      screens: string[];
      reason: string;
    };

/** Screens that show the home's cards: the home itself, and the sheets, dialogs and pickers drawn over it. */
const HOME = ['home', 'account sheet', 'month picker', 'invoices error dialog'];

export const ACCEPTED_FINDINGS: readonly AcceptedFinding[] = [
  // The indicators' amounts and the score's figures, coloured on the white cards.
  {
    foreground: '#8fad32',
    background: '#ffffff',
    screens: [...HOME, 'indicators hub', 'medical production'],
    reason: 'an indicator amount in the light green prescribed by the design, on the white card',
  },
  {
    foreground: '#f47920',
    background: '#ffffff',
    screens: [...HOME, 'indicators hub', 'medical production'],
    reason: 'an indicator amount in the orange prescribed by the design, on the white card',
  },
  {
    foreground: '#b0d14b',
    background: '#ffffff',
    screens: [...HOME, 'medical production', 'score history'],
    reason: "the score's and the indexes' figures in the lime prescribed by the design, on the white card",
  },
  {
    foreground: '#00995d',
    background: '#ffffff',
    screens: [
      ...HOME,
      'indicators hub',
      'medical production',
      'medicines search',
      'invoices',
      'invoices card chooser',
      'assistant evaluation dialog',
    ],
    reason:
      'the green prescribed by the design on white: amounts and chart tooltips, the medicine price line ' +
      '(its "Não informado" included), the paid invoice\'s "PAGA" and the evaluation dialog\'s texts',
  },
  {
    foreground: '#00995d',
    background: '#ece8f0',
    screens: ['assistant evaluation dialog'],
    reason:
      'the leave-evaluation title in the green prescribed by the design, on the dialog ground it prescribes',
  },
  {
    foreground: '#00995d',
    background: '#fafafa',
    screens: ['invoices', 'invoices card chooser', 'invoices error dialog'],
    reason:
      '"CÓDIGO DE BARRAS" in the green prescribed by the design, on the page ground the design leaves as it is',
  },
  {
    foreground: '#b2530f',
    background: '#ffe7d6',
    screens: ['score history'],
    reason: '"Parabéns! Você recebeu" in the brown prescribed by the design, on its light orange box',
  },
  // Filled buttons and badges with white captions.
  {
    foreground: '#ffffff',
    background: '#00995d',
    screens: [
      'fiscal council sent dialog',
      'invoices error dialog',
      'login error dialog',
      'news link dialog',
      'pdf viewer error dialog',
      'profile password dialog',
      'registration',
      'new password done dialog',
      'showcase notice',
      'invoices',
      'invoices card chooser',
      'assistant evaluation dialog',
    ],
    reason:
      'a white caption on the green button prescribed by the design ("Ok", "Fazer login", "GERAR", "Avaliar")',
  },
  {
    foreground: '#ffffff',
    background: '#f47920',
    screens: [...HOME, 'version alert', 'contingency detail', 'loss ratio detail'],
    reason: 'white on the orange prescribed by the design: the news badge, "Atualizar", the formula boxes',
  },
  {
    foreground: '#ffffff',
    background: '#4b8d90',
    screens: ['news'],
    reason: "a news item's category, white on the primary colour at the alpha prescribed by the design",
  },
  // The transparency details' formula boxes and tables.
  {
    foreground: '#ffffff',
    background: '#b0d14b',
    screens: ['contingency detail', 'loss ratio detail'],
    reason: 'a formula box, white on the lime prescribed by the design',
  },
  {
    foreground: '#ffffff',
    background: '#8fad32',
    screens: ['contingency detail', 'loss ratio detail'],
    reason: "a value box or the bar's label, white on the green prescribed by the design",
  },
  {
    foreground: '#ffffff',
    background: '#dd640e',
    screens: ['loss ratio detail'],
    reason: 'a projected value box, white on the orange prescribed by the design',
  },
  {
    foreground: '#707070',
    background: '#8fad32',
    screens: ['contingency detail'],
    reason: "the contingency table's value, grey on the cell colour, both prescribed by the design",
  },
  // Colours that come from the server's data.
  {
    within: '[data-testid="status-chip"]',
    screens: ['assistant main', 'assistant schedule details'],
    reason: "a schedule's status chip, drawn in the status's own colour as the server sends it",
  },
  {
    within: '[data-testid="news-body"]',
    screens: ['news item'],
    reason: "a news item's body, styled by the portal's own HTML",
  },
];
