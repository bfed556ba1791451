/** The demo cooperative's medicines price list: invented products, units, classes, prices and dates. */

export interface DemoMedicine {
  codProduto: string | null;
  descricaoProduto: string | null;
  codigoUnidade: string | null;
  descricaoUnidade: string | null;
  descricaoClasse: string | null;
  valorFormatadoUltimaEntrada: string | null;
  descricaoSubstancia: string | null;
  dataUltimaEntrada: string | null;
  createdAt: string | null;
}

// Substance, class, and the forms it comes in: product text, unit code, unit name, base price.
const products: Array<[string, string, Array<[string, string, string, number]>]> = [
  [
    'DIPIRONA SÓDICA',
    'ANALGÉSICO E ANTITÉRMICO',
    [
      ['DIPIRONA SÓDICA 500 MG/ML SOL INJ', 'AMP', 'AMPOLA 2 ML', 1.85],
      ['DIPIRONA SÓDICA 500 MG COMPRIMIDO', 'CP', 'COMPRIMIDO', 0.21],
      ['DIPIRONA SÓDICA 500 MG/ML GOTAS', 'FR', 'FRASCO 20 ML', 3.4],
    ],
  ],
  [
    'AMOXICILINA',
    'ANTIBIÓTICO',
    [
      ['AMOXICILINA 500 MG CÁPSULA', 'CAP', 'CÁPSULA', 0.48],
      ['AMOXICILINA 250 MG/5 ML SUSP ORAL', 'FR', 'FRASCO 150 ML', 9.9],
    ],
  ],
  [
    'AMOXICILINA + CLAVULANATO DE POTÁSSIO',
    'ANTIBIÓTICO',
    [['AMOXICILINA + CLAVULANATO 875 MG + 125 MG COMPRIMIDO', 'CP', 'COMPRIMIDO', 2.75]],
  ],
  [
    'PARACETAMOL',
    'ANALGÉSICO E ANTITÉRMICO',
    [
      ['PARACETAMOL 750 MG COMPRIMIDO', 'CP', 'COMPRIMIDO', 0.15],
      ['PARACETAMOL 200 MG/ML GOTAS', 'FR', 'FRASCO 15 ML', 2.6],
    ],
  ],
  ['CEFTRIAXONA SÓDICA', 'ANTIBIÓTICO', [['CEFTRIAXONA 1 G PÓ PARA SOL INJ', 'FA', 'FRASCO-AMPOLA', 12.5]]],
  [
    'OMEPRAZOL',
    'ANTIULCEROSO',
    [
      ['OMEPRAZOL 20 MG CÁPSULA', 'CAP', 'CÁPSULA', 0.32],
      ['OMEPRAZOL SÓDICO 40 MG PÓ PARA SOL INJ', 'FA', 'FRASCO-AMPOLA', 18.7],
    ],
  ],
  [
    'LOSARTANA POTÁSSICA',
    'ANTI-HIPERTENSIVO',
    [['LOSARTANA POTÁSSICA 50 MG COMPRIMIDO', 'CP', 'COMPRIMIDO', 0.19]],
  ],
  ['CLORIDRATO DE METFORMINA', 'ANTIDIABÉTICO', [['METFORMINA 850 MG COMPRIMIDO', 'CP', 'COMPRIMIDO', 0.17]]],
  [
    'INSULINA HUMANA NPH',
    'ANTIDIABÉTICO',
    [['INSULINA HUMANA NPH 100 UI/ML SUSP INJ', 'FA', 'FRASCO-AMPOLA 10 ML', 38.9]],
  ],
  [
    'SORO FISIOLÓGICO (CLORETO DE SÓDIO 0,9%)',
    'SOLUÇÃO PARENTERAL',
    [['CLORETO DE SÓDIO 0,9% SOL INJ 500 ML', 'BOL', 'BOLSA 500 ML', 4.3]],
  ],
  [
    'HEPARINA SÓDICA',
    'ANTICOAGULANTE',
    [['HEPARINA SÓDICA 5.000 UI/0,25 ML SOL INJ', 'AMP', 'AMPOLA', 14.2]],
  ],
  [
    'ENOXAPARINA SÓDICA',
    'ANTICOAGULANTE',
    [['ENOXAPARINA SÓDICA 40 MG/0,4 ML SOL INJ', 'SER', 'SERINGA PREENCHIDA', 27.8]],
  ],
  ['DEXAMETASONA', 'CORTICOSTEROIDE', [['DEXAMETASONA 4 MG/ML SOL INJ', 'AMP', 'AMPOLA 2,5 ML', 2.05]]],
  ['ONDANSETRONA', 'ANTIEMÉTICO', [['ONDANSETRONA 8 MG COMPRIMIDO', 'CP', 'COMPRIMIDO', 1.4]]],
  [
    'CLORIDRATO DE TRAMADOL',
    'ANALGÉSICO OPIOIDE',
    [['TRAMADOL 50 MG/ML SOL INJ', 'AMP', 'AMPOLA 2 ML', 3.95]],
  ],
  ['SINVASTATINA', 'HIPOLIPEMIANTE', [['SINVASTATINA 20 MG COMPRIMIDO', 'CP', 'COMPRIMIDO', 0.23]]],
  ['AZITROMICINA', 'ANTIBIÓTICO', [['AZITROMICINA 500 MG COMPRIMIDO', 'CP', 'COMPRIMIDO', 1.9]]],
  ['IBUPROFENO', 'ANTI-INFLAMATÓRIO', [['IBUPROFENO 600 MG COMPRIMIDO', 'CP', 'COMPRIMIDO', 0.36]]],
  [
    'CLORIDRATO DE LIDOCAÍNA',
    'ANESTÉSICO LOCAL',
    [['LIDOCAÍNA 2% SEM VASOCONSTRITOR SOL INJ', 'FA', 'FRASCO-AMPOLA 20 ML', 6.6]],
  ],
  ['SALBUTAMOL', 'BRONCODILATADOR', [['SALBUTAMOL 100 MCG/DOSE AEROSSOL', 'FR', 'FRASCO 200 DOSES', 15.3]]],
];

/** How many lots of each form the list carries: about 300 records. */
const LOTS = 10;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Record `index` of a generated list: the forms above in lots, each lot a little dearer and bought on another
 * day; every 23rd without a price, every 29th with an empty one, every 31st without a date, and date-times
 * (with a zone) among the plain days.
 */
export function generatedMedicine(index: number): DemoMedicine {
  const forms = products.flatMap(([substance, klass, list]) =>
    list.map((form) => ({ substance, klass, form })),
  );
  const { substance, klass, form } = forms[index % forms.length];
  const lot = Math.floor(index / forms.length);
  const [name, unitCode, unitName, base] = form;
  const price = Math.round(base * (1 + 0.07 * (lot % LOTS)) * 100) / 100;
  const month = 1 + ((index * 7) % 12);
  const day = 1 + ((index * 11) % 28);
  const withTime = index % 3 === 0;
  const date = `${2025 + (index % 2)}-${twoDigits(month)}-${twoDigits(day)}`;
  return {
    codProduto: `MV${String(100000 + index)}`,
    descricaoProduto: lot === 0 ? name : `${name} (LOTE ${lot + 1})`,
    codigoUnidade: unitCode,
    descricaoUnidade: unitName,
    descricaoClasse: klass,
    valorFormatadoUltimaEntrada: index % 23 === 7 ? null : index % 29 === 11 ? '' : `R$ ${price}`,
    descricaoSubstancia: substance,
    dataUltimaEntrada: index % 31 === 5 ? null : withTime ? `${date}T00:30:00.000Z` : date,
    createdAt: `${date}T09:15:00.000-03:00`,
  };
}

/** Products written in lower case by the purchasing system, which no search text with letters finds. */
const lowerCase: DemoMedicine[] = [
  {
    codProduto: 'MV099901',
    descricaoProduto: 'dipirona monoidratada gotas',
    codigoUnidade: 'FR',
    descricaoUnidade: 'frasco 10 ml',
    descricaoClasse: 'analgésico e antitérmico',
    valorFormatadoUltimaEntrada: 'R$ 4.1',
    descricaoSubstancia: 'dipirona monoidratada',
    dataUltimaEntrada: '2026-01-20',
    createdAt: '2026-01-20T08:00:00.000-03:00',
  },
  {
    codProduto: 'MV099902',
    descricaoProduto: 'vitamina c 500 mg comprimido efervescente',
    codigoUnidade: 'CP',
    descricaoUnidade: 'comprimido',
    descricaoClasse: 'vitamina',
    valorFormatadoUltimaEntrada: 'R$ 0.9',
    descricaoSubstancia: 'ácido ascórbico',
    dataUltimaEntrada: '2025-11-03',
    createdAt: '2025-11-03T08:00:00.000-03:00',
  },
];

/** The demo price list as the server sends it: not sorted, about 300 records. */
export const demoMedicines: DemoMedicine[] = [
  ...Array.from({ length: 298 }, (_, i) => generatedMedicine(i)),
  ...lowerCase,
];

let large: DemoMedicine[] | undefined;

/** The `large` list: 20,000 generated records, for measuring. */
export function largeDemoMedicines(): DemoMedicine[] {
  return (large ??= Array.from({ length: 20_000 }, (_, i) => generatedMedicine(i)));
}

/** A price written with a decimal comma and a thousands point: the app's strict reader refuses it. */
export const BAD_PRICE = 'R$ 1.234,56';
