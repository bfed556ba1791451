/*
 * Mocks the health record's GraphQL queries and the PDF addresses found in their rows. A query
 * passes the token check, then the failure scenario in force, and only then is its text parsed and
 * its arguments read. The resolver picks fixture rows by those arguments, and the rows are cut
 * down to the selected fields before they are sent. The fixtures are built once at load and shared
 * by all requests, so scenarios that alter rows work on copies. Document links in the rows lead to
 * the plain HTTP route at the end, which serves PDF bytes decoded from the imported fixtures.
 */
import { delay, graphql, http, HttpResponse } from 'msw';
import { Kind, parse, type FieldNode, type SelectionSetNode } from 'graphql';
import laudoLaboratorial from '../fixtures/pdf/res-laudo-laboratorial.pdf?inline';
import resultadoExame from '../fixtures/pdf/res-resultado-exame.pdf?inline';
import laudoImagem from '../fixtures/pdf/res-laudo-imagem.pdf?inline';
import { demoSettings, tessalyUrl } from '../settings';
import { demoState } from '../state';
import { missingDocument, pdfResponse } from './pdf';
import { hasServiceToken } from './token-service';

/**
 * Key of the browser's local storage that turns the health record's GraphQL answers into a failure road (the
 * values of `HealthRecordScenario`); `demoState.healthRecord` does the same in unit tests.
 */
export const HEALTH_RECORD_SCENARIO_KEY = 'veltra-demo.health-record';

/**
 * A new value must also be added to `SCENARIOS`. The compiler does not demand it, and without it
 * the value works from `demoState` but not from local storage.
 */
export type HealthRecordScenario =
  | 'ok'
  /** 200 with `errors` and no data. */
  | 'errors'
  /** 200 with `errors` beside the data. */
  | 'partialErrors'
  /** 500 with a JSON body. */
  | 'serverError'
  /** The root field is null. */
  | 'nullRoot'
  /** The root field is an object, not a list. */
  | 'notList'
  /** The first item lacks a required field. */
  | 'missingField'
  /** Result and image links with `javascript:` and `data:` addresses. */
  | 'unsafeLinks'
  /** Every answer after 3 seconds. */
  | 'slow'
  /** No connection. */
  | 'offline';

/**
 * Run-time copy of the union, needed because stored text has to be checked against real values and
 * types are gone by then.
 */
const SCENARIOS: readonly HealthRecordScenario[] = [
  'ok',
  'errors',
  'partialErrors',
  'serverError',
  'nullRoot',
  'notList',
  'missingField',
  'unsafeLinks',
  'slow',
  'offline',
];

/**
 * Called anew for each authorised query, so a changed switch takes effect on the next request
 * without a reload.
 */
function scenario(): HealthRecordScenario {
  // A failure set in memory wins over local storage. An in-memory 'ok' does not: it falls through,
  // so a stored failure still applies.
  if (demoState.healthRecord !== 'ok') return demoState.healthRecord;
  try {
    // The optional chaining covers environments that have no `localStorage`; the `try` is for
    // browsers that throw on access when storage is blocked.
    const value = globalThis.localStorage?.getItem(HEALTH_RECORD_SCENARIO_KEY);
    // Absent, misspelt or outdated text matches nothing and counts as 'ok'.
    return SCENARIOS.find((known) => known === value) ?? 'ok';
  } catch {
    return 'ok';
  }
}

// ---- Documents ----

function bytesOf(dataUrl: string): Uint8Array {
  // Keeps what follows the first comma, so "data:application/pdf;base64,JVBE" gives "JVBE".
  // Without a comma `indexOf` is -1 and the whole string is kept.
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  // `atob` returns one character per byte with codes 0 to 255, so each code fits one array element
  // unchanged.
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/**
 * Decoded once at load. The keys must equal the `kind` values of `resDocumentUrl`, because the
 * document route looks up its `:kind` path segment here.
 */
const documents: Record<string, Uint8Array> = {
  'laudo-laboratorial': bytesOf(laudoLaboratorial),
  'resultado-exame': bytesOf(resultadoExame),
  'laudo-imagem': bytesOf(laudoImagem),
};

/** A generated result document on the Tessaly host; each address names its order or test after the kind. */
export const resDocumentUrl = (kind: 'laudo-laboratorial' | 'resultado-exame' | 'laudo-imagem', id: string) =>
  tessalyUrl(`res/documentos/${kind}/${encodeURIComponent(id)}.pdf`);

// ---- Data ----

type Row = Record<string, unknown>;

/**
 * Cards stay strings because a number would lose the leading zeros. They are the lookup keys of
 * the fixtures below and must match a query's `card` argument exactly.
 */
const CARD_ANA = '00640001234567890';
const CARD_CARLOS = '00640009876543210';
const CARD_MARIANA = '00640005551234560';
const CARD_JOAO = '00640007778889990';
const CARD_LUIZA = '00640003332221110';

function solicitation(
  numInvoice: string,
  card: string,
  nameBeneficiary: string,
  attendanceDate: string,
  typeSolicitation = 'SP/SADT',
): Row {
  return {
    numInvoice,
    typeSolicitation,
    card,
    codProvider: '1029384',
    nameProvider: 'Clínica Querno Centro',
    nameBeneficiary,
    attendanceDate,
  };
}

/** Requests by CRM digits. Times are written with and without a zone, as the service sends both. */
const solicitations: Record<string, Row[]> = {
  '52871': [
    solicitation('2026110045', CARD_ANA, 'Ana Beatriz Moreira', '2026-11-18T09:30:00Z'),
    solicitation('2026110012', CARD_CARLOS, 'Carlos Eduardo Pires', '2026-11-12T14:05:00', 'Consulta'),
    solicitation('2026100187', CARD_ANA, 'Ana Beatriz Moreira', '2026-10-03T08:15:00.000Z'),
    solicitation('2026090233', CARD_MARIANA, 'Mariana Souza Lima', '2026-09-27T16:40:00-03:00'),
    solicitation('2026090031', CARD_JOAO, 'João Pedro Almeida', '2026-09-02T11:20:00', 'Consulta'),
  ],
  '61349': [solicitation('2026110301', CARD_LUIZA, 'Luiza Fernandes Rocha', '2026-11-20T10:00:00Z')],
};

/**
 * `pdf` drives both the status and the address, so a released order has a link and one under
 * analysis has null. `orderLabel` keeps just the digits: 'LAB-88120' becomes '88120'.
 */
function labExam(fields: {
  card: string;
  orderId: string;
  patientName: string;
  orderDate: string;
  doctorEmail?: string;
  pdf: boolean;
}): Row {
  const row: Row = {
    doctorId: '52871',
    doctorName: 'Helena Martins Araújo',
    orderDate: fields.orderDate,
    orderId: fields.orderId,
    orderLabel: fields.orderId.replace(/\D/g, ''),
    orderStatus: fields.pdf ? 'Liberado' : 'Em análise',
    patientName: fields.patientName,
    resultPdfUrl: fields.pdf ? resDocumentUrl('laudo-laboratorial', fields.orderId) : null,
    resultScheduledDate: '2026-11-25',
    unit: 'LC01',
    unitId: '301',
    unitName: 'Laboratório Central Querno',
  };
  // Without an email the key is left off rather than set to undefined. `project` tests for the
  // key's presence, so the field is then absent from the answer.
  if (fields.doctorEmail) row.doctorEmail = fields.doctorEmail;
  return row;
}

/**
 * A card with an empty list and a card with no entry get the same answer, since the resolver falls
 * back to an empty list.
 */
const labExams: Record<string, Row[]> = {
  [CARD_ANA]: [
    labExam({
      card: CARD_ANA,
      orderId: 'LAB-88120',
      patientName: 'Ana Beatriz Moreira',
      orderDate: '2026-11-18T09:42:00Z',
      doctorEmail: 'helena.araujo@querno.coop.br',
      pdf: true,
    }),
    labExam({
      card: CARD_ANA,
      orderId: 'LAB-87004',
      patientName: 'Ana Beatriz Moreira',
      orderDate: '2026-10-03T08:31:00',
      pdf: false,
    }),
  ],
  [CARD_CARLOS]: [
    labExam({
      card: CARD_CARLOS,
      orderId: 'LAB-88051',
      patientName: 'Carlos Eduardo Pires',
      orderDate: '2026-11-12T14:20:00',
      doctorEmail: 'helena.araujo@querno.coop.br',
      pdf: true,
    }),
  ],
  [CARD_MARIANA]: [],
  [CARD_JOAO]: [
    labExam({
      card: CARD_JOAO,
      orderId: 'LAB-86610',
      patientName: 'João Pedro Almeida',
      orderDate: '2026-09-02T11:35:00Z',
      pdf: false,
    }),
  ],
  [CARD_LUIZA]: [
    labExam({
      card: CARD_LUIZA,
      orderId: 'LAB-88402',
      patientName: 'Luiza Fernandes Rocha',
      orderDate: '2026-11-20T10:15:00Z',
      pdf: true,
    }),
  ],
};

/**
 * As with orders, `pdf` sets status and address together. Test 'HEM-01' with `pdf` true links to
 * 'res/documentos/resultado-exame/HEM-01.pdf'.
 */
function labTest(
  testId: string,
  testName: string,
  material: string,
  collectionDate: string,
  pdf: boolean,
  samplePendency = 'Não',
): Row {
  return {
    material,
    resultScheduledDate: '2026-11-25T18:00:00Z',
    collectionDate,
    samplePendency,
    testId,
    testName,
    testPdfUrl: pdf ? resDocumentUrl('resultado-exame', testId) : null,
    testStatus: pdf ? 'Liberado' : 'Em análise',
  };
}

/** Tests by card and order id. */
const labExamDetails: Record<string, Row[]> = {
  [`${CARD_ANA}/LAB-88120`]: [
    labTest('HEM-01', 'Hemograma completo', 'Sangue total (EDTA)', '2026-11-18T09:50:00Z', true),
    labTest('TSH-02', 'TSH', 'Soro', '2026-11-18T09:50:00Z', false),
    labTest('GLI-03', 'Glicemia de jejum', 'Plasma fluoretado', '2026-11-18', true),
  ],
  [`${CARD_ANA}/LAB-87004`]: [
    labTest('TSH-11', 'TSH', 'Soro', '2026-10-03T08:40:00', false),
    labTest('T4L-12', 'T4 livre', 'Soro', '2026-10-03T08:40:00', false, 'Sim'),
  ],
  [`${CARD_CARLOS}/LAB-88051`]: [
    labTest('LIP-21', 'Perfil lipídico', 'Soro', '2026-11-12T14:30:00', true),
    labTest('CRE-22', 'Creatinina', 'Soro', '2026-11-12T14:30:00', true),
  ],
  [`${CARD_JOAO}/LAB-86610`]: [labTest('URI-31', 'Urina tipo 1', 'Urina', '2026-09-02', false)],
  [`${CARD_LUIZA}/LAB-88402`]: [
    labTest('HEM-41', 'Hemograma completo', 'Sangue total (EDTA)', '2026-11-20', true),
  ],
};

/**
 * `links` has three distinct empty forms: left out gives a row without `imageLinks`, null gives a
 * null field, and an empty array gives an empty list.
 */
function imageResult(fields: {
  codOrder: string;
  descriptionExam: string;
  namePatient: string;
  solicitationDate: string;
  links?: Array<{ item: string; examName: string }> | null;
}): Row {
  const row: Row = {
    descriptionExam: fields.descriptionExam,
    codOrder: fields.codOrder,
    cpf: '123.456.789-09',
    codPatient: '778812',
    namePatient: fields.namePatient,
    crm: '52871',
    nameProvider: 'Helena Martins Araújo',
    solicitationDate: fields.solicitationDate,
    resultDate: '2026-11-21T15:00:00Z',
  };
  // Compares with undefined instead of testing truthiness, so that null still writes the key. Item
  // '2' of order 'IMG-5402' gets the document id 'IMG-5402-2'.
  if (fields.links !== undefined) {
    row.imageLinks =
      fields.links === null
        ? null
        : fields.links.map(({ item, examName }) => ({
            codOrder: fields.codOrder,
            codOrderItem: item,
            examName,
            link: resDocumentUrl('laudo-imagem', `${fields.codOrder}-${item}`),
          }));
  }
  return row;
}

/**
 * Cards without an entry here are answered with an empty list by the resolver.
 */
const imageResults: Record<string, Row[]> = {
  [CARD_ANA]: [
    // Without the key: the record has no list.
    imageResult({
      codOrder: 'IMG-5531',
      descriptionExam: 'Ultrassonografia de abdome total',
      namePatient: 'Ana Beatriz Moreira',
      solicitationDate: '2026-11-18T10:05:00Z',
    }),
    imageResult({
      codOrder: 'IMG-5498',
      descriptionExam: 'Radiografia de tórax PA e perfil',
      namePatient: 'Ana Beatriz Moreira',
      solicitationDate: '2026-10-03T09:00:00',
      links: [],
    }),
    imageResult({
      codOrder: 'IMG-5402',
      descriptionExam: 'Tomografia computadorizada de crânio',
      namePatient: 'Ana Beatriz Moreira',
      solicitationDate: '2026-10-03T09:20:00',
      links: [
        { item: '1', examName: 'Tomografia computadorizada de crânio - axial' },
        { item: '2', examName: 'Tomografia computadorizada de crânio - coronal' },
      ],
    }),
  ],
  [CARD_CARLOS]: [
    imageResult({
      codOrder: 'IMG-5510',
      descriptionExam: 'Ultrassonografia de abdome total',
      namePatient: 'Carlos Eduardo Pires',
      solicitationDate: '2026-11-12T15:00:00',
      links: [{ item: '1', examName: 'Ultrassonografia de abdome total' }],
    }),
  ],
  [CARD_LUIZA]: [
    imageResult({
      codOrder: 'IMG-5560',
      descriptionExam: 'Radiografia de joelho direito',
      namePatient: 'Luiza Fernandes Rocha',
      solicitationDate: '2026-11-20T11:00:00Z',
      links: [{ item: '1', examName: 'Radiografia de joelho direito' }],
    }),
  ],
};

const UNSAFE_LINKS = ['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>'];

/** The same rows with every document and image address replaced by one that must never open. */
function withUnsafeLinks(rows: Row[]): Row[] {
  // Rows and links are spread into new objects because the originals are the shared fixtures;
  // writing to them would leak this scenario into later answers.
  return rows.map((row, index) => {
    // The two addresses alternate by row: rows 0 and 2 get the first, row 1 the second.
    const unsafe = UNSAFE_LINKS[index % UNSAFE_LINKS.length];
    const copy: Row = { ...row };
    // Tests for the key, not its value, so a null address is replaced too and a pending result
    // also shows a link.
    for (const key of ['resultPdfUrl', 'testPdfUrl'] as const) if (key in copy) copy[key] = unsafe;
    // Rows whose list is absent or null pass unchanged. Adding the row index to the link index
    // varies the start: in row 1, link 0 gets the second address and link 1 the first.
    if (Array.isArray(copy.imageLinks)) {
      copy.imageLinks = (copy.imageLinks as Row[]).map((link, i) => ({
        ...link,
        link: UNSAFE_LINKS[(index + i) % UNSAFE_LINKS.length],
      }));
    }
    return copy;
  });
}

// ---- The GraphQL service ----

class QueryError extends Error {}

/** The operation's single root field, with its arguments read as inline string values. */
function rootFieldOf(document: string): { field: FieldNode; args: Record<string, string> } {
  // Text that is not valid GraphQL makes `parse` throw; `answer` catches that along with the
  // `QueryError`s below and returns the message under `errors`.
  const parsed = parse(document);
  const operation = parsed.definitions.find((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  // The repeated kind check narrows the type for the compiler, as `find` may not do so itself.
  // Mutations and subscriptions are refused here.
  if (!operation || operation.kind !== Kind.OPERATION_DEFINITION || operation.operation !== 'query')
    throw new QueryError('O documento não tem uma consulta.');
  // Fragments at the root are not counted, so a query whose root holds just a fragment spread ends
  // with zero fields and is refused.
  const fields = operation.selectionSet.selections.filter((selection) => selection.kind === Kind.FIELD);
  if (fields.length !== 1) throw new QueryError('A consulta deve ter um único campo raiz.');
  const field = fields[0] as FieldNode;
  const args: Record<string, string> = {};
  for (const argument of field.arguments ?? []) {
    // Variables are refused as well: `card: $card` has the kind of a variable, so callers must
    // write the value into the query text.
    if (argument.value.kind !== Kind.STRING)
      throw new QueryError(`O argumento "${argument.name.value}" deve ser um texto.`);
    args[argument.name.value] = argument.value.value;
  }
  return { field, args };
}

/** The row reduced to the fields the query selects, in the order it selects them, as a GraphQL server does. */
function project(value: unknown, selectionSet: SelectionSetNode | undefined): unknown {
  // Ends the recursion: a field without a sub-selection is returned whole, and null stays null
  // whatever was selected beneath it.
  if (!selectionSet || value === null || value === undefined) return value;
  if (Array.isArray(value)) return value.map((item) => project(item, selectionSet));
  const row = value as Row;
  const out: Row = {};
  for (const selection of selectionSet.selections) {
    // Fragment spreads and inline fragments are skipped, so fields selected through them do not
    // reach the answer.
    if (selection.kind !== Kind.FIELD) continue;
    const name = selection.name.value;
    if (name === '__typename') continue;
    const key = selection.alias?.value ?? name;
    // A field the row lacks is omitted, not sent as null and not reported. The missing-field
    // scenario and image rows without a list depend on this.
    if (name in row) out[key] = project(row[name], selection.selectionSet);
  }
  return out;
}

/**
 * Null and an empty list mean the same to `answer`, which turns null into an empty list.
 */
type Resolver = (args: Record<string, string>) => Row[] | null;

/**
 * Builds the handler for one named operation. The order of its steps matters: token, scenario,
 * query checks, rows, row changes, projection, and last the changes to the finished value.
 */
function answer(operationName: string, rootField: string, required: string[], resolve: Resolver) {
  return graphql.link(demoSettings.graphql).query(operationName, async ({ query, request }) => {
    // Comes before the scenario, so a request without a token gets 401 even when a failure such as
    // 'offline' is switched on.
    if (!hasServiceToken(request)) {
      return HttpResponse.json(
        { errors: [{ message: 'Token de acesso inválido ou ausente.' }] },
        { status: 401 },
      );
    }
    // Read once per request, so switching during the wait does not alter an answer already under
    // way.
    const mode = scenario();
    // Only delays: the request then goes on to the normal answer.
    if (mode === 'slow') await delay(3000);
    // Produces a network error, so the caller's `fetch` rejects instead of receiving a status.
    if (mode === 'offline') return HttpResponse.error() as HttpResponse<any>;
    if (mode === 'serverError') {
      return HttpResponse.json(
        { errors: [{ message: 'Erro interno do serviço de prontuário.' }] },
        { status: 500 },
      );
    }
    if (mode === 'errors') {
      return HttpResponse.json({ data: null, errors: [{ message: 'Serviço de prontuário indisponível.' }] });
    }
    let field: FieldNode;
    let args: Record<string, string>;
    try {
      ({ field, args } = rootFieldOf(query));
    } catch (error) {
      return HttpResponse.json({ errors: [{ message: (error as Error).message }] });
    }
    // The handler is matched by operation name, which the caller chooses freely, so the field
    // actually queried is checked separately.
    if (field.name.value !== rootField) {
      return HttpResponse.json({ errors: [{ message: `Campo desconhecido "${field.name.value}".` }] });
    }
    // Checks presence, not content: an empty string passes and then simply finds no rows.
    const missing = required.filter((name) => !(name in args));
    if (missing.length > 0) {
      return HttpResponse.json({
        errors: [{ message: `Argumento obrigatório ausente: ${missing.join(', ')}.` }],
      });
    }
    let rows = resolve(args) ?? [];
    // Must run before the projection, because it looks for the fixtures' own key names and a query
    // may rename them with aliases.
    if (mode === 'unsafeLinks') rows = withUnsafeLinks(rows);
    if (mode === 'missingField' && rows.length > 0) {
      const [first, ...rest] = rows;
      // Drops the first key in insertion order, skipping the optional `doctorEmail`: `numInvoice`
      // for solicitations, `doctorId` for lab orders, `material` for tests, `descriptionExam` for
      // images. Reordering the builders' literals changes which field is lost. The rest pattern
      // creates a new object, so the fixture stays whole.
      const { [Object.keys(first).find((key) => key !== 'doctorEmail')!]: _dropped, ...broken } = first;
      rows = [broken, ...rest];
    }
    // An aliased root field is answered under its alias, as GraphQL clients expect.
    const key = field.alias?.value ?? rootField;
    let value: unknown = project(rows, field.selectionSet);
    if (mode === 'nullRoot') value = null;
    // The object replaces the list entirely; three rows give `{ total: 3 }`.
    if (mode === 'notList') value = { total: rows.length };
    const body: Record<string, unknown> = { data: { [key]: value } };
    if (mode === 'partialErrors') body.errors = [{ message: 'Parte dos resultados não pôde ser lida.' }];
    return HttpResponse.json(body);
  });
}

/** The cooperative's GraphQL endpoint: the four health-record queries, bearer required. */
export const healthRecordHandlers = [
  answer('ResInternalSolicitationsByCRM', 'resInternalSolicitationsByCRM', ['crm'], ({ crm }) => {
    // Keeps just the digits, so '52.871' and '52871' find the same requests. An unknown number
    // gives an empty list, not an error.
    return solicitations[crm.replace(/\D/g, '')] ?? [];
  }),
  answer(
    'ResInternalLabExamsByCard',
    'resInternalLabExamsByCard',
    ['card'],
    ({ card }) => labExams[card] ?? [],
  ),
  answer(
    'ResInternalLabExamDetailsByCardAndOrderId',
    'resInternalLabExamDetailsByCardAndOrderId',
    ['card', 'orderId'],
    ({ card, orderId }) => labExamDetails[`${card}/${orderId}`] ?? [],
  ),
  answer(
    'ResInternalImageExamResultsByCard',
    'resInternalImageExamResultsByCard',
    ['card'],
    ({ card }) => imageResults[card] ?? [],
  ),
  // The result documents, opened outside the app: signed addresses of the Tessaly host, no bearer needed.
  http.get(tessalyUrl('res/documentos/:kind/:file'), ({ params }) => {
    // Only the kind selects the document; the file name is not read, so each order or test of one
    // kind opens the same PDF. A kind without an entry gets the missing-document answer.
    const bytes = documents[String(params.kind)];
    return bytes ? pdfResponse(bytes) : missingDocument();
  }),
];

/** The demo's beneficiary cards, for tests. */
export const demoCards = {
  ana: CARD_ANA,
  carlos: CARD_CARLOS,
  mariana: CARD_MARIANA,
  joao: CARD_JOAO,
  luiza: CARD_LUIZA,
} as const;
