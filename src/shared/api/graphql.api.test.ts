/*
 * Verifies the four health-record queries from the text that is sent to the models that come back.
 * Sent queries are parsed with the `graphql` library and compared by structure, so spacing does
 * not matter but the order of arguments and fields does. The answers come from the demo server,
 * steered by `demoState` or by handlers added in a test. The last group checks that failures reach
 * the caller as a DiretoriaException, with the generic text unless the application's own error
 * brought a message.
 */
import { graphql as graphqlHandlers, http, HttpResponse } from 'msw';
import { Kind, parse, type FieldNode, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { demoCards, type HealthRecordScenario } from '../../../demo/handlers/health-record';
import { demoSettings, tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { setUpResRoad } from '../../bloc/res/res-test-support';
import { DiretoriaException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { GraphQlApi, graphQlString } from './graphql.api';

/**
 * Rebuilt before each test, so `road.requests[0]` and the log lines belong to the query of the
 * test that is running.
 */
let road: ReturnType<typeof setUpResRoad>;
beforeEach(() => {
  road = setUpResRoad();
});
afterEach(() => road.stop());

const api = () => Locator.get(GraphQlApi);

/** The names a selection set selects, sub-selections as "name { ... }", in document order. */
function selected(set: SelectionSetNode | undefined): string[] {
  // A missing set gives an empty list, and a nested one is flattened by recursion into a single
  // string, for instance `imageLinks { codOrder codOrderItem examName link }`. The cast holds as
  // long as the documents use plain fields and no fragments.
  return (set?.selections ?? []).map((selection) => {
    const field = selection as FieldNode;
    return field.selectionSet
      ? `${field.name.value} { ${selected(field.selectionSet).join(' ')} }`
      : field.name.value;
  });
}

/**
 * Reduces a document to name, root field, arguments and selection, and asserts on the way that it
 * holds one query with one root field. Two documents can then be compared with `toEqual`.
 */
function readDocument(text: string) {
  const document = parse(text);
  expect(document.definitions).toHaveLength(1);
  const operation = document.definitions[0] as OperationDefinitionNode;
  expect(operation.operation).toBe('query');
  // The values are written into the query text itself, so no variables may be declared; this is
  // why the escaping tests further down matter.
  expect(operation.variableDefinitions ?? []).toHaveLength(0);
  expect(operation.selectionSet.selections).toHaveLength(1);
  const root = operation.selectionSet.selections[0] as FieldNode;
  return {
    name: operation.name?.value,
    root: root.name.value,
    args: (root.arguments ?? []).map((argument) => {
      // The kind rules out numbers and enum names, so a card made of digits has to be sent in
      // quotes. The value returned is the unescaped one, as the parser reads it.
      expect(argument.value.kind).toBe(Kind.STRING);
      return [argument.name.value, (argument.value as { value: string }).value];
    }),
    selection: selected(root.selectionSet),
  };
}

describe('the four documents', () => {
  // Each row lists its fields in the order they are expected in the document, so moving a field in
  // a query breaks its row even though the server's answer would hold the same data.
  it.each([
    {
      call: () => api().resInternalSolicitationsByCRM('52871'),
      name: 'ResInternalSolicitationsByCRM',
      args: [['crm', '52871']],
      selection: [
        'numInvoice',
        'typeSolicitation',
        'card',
        'codProvider',
        'nameProvider',
        'nameBeneficiary',
        'attendanceDate',
      ],
    },
    {
      call: () => api().resInternalLabExamsByCard(demoCards.ana),
      name: 'ResInternalLabExamsByCard',
      args: [['card', demoCards.ana]],
      selection: [
        'doctorEmail',
        'doctorId',
        'doctorName',
        'orderDate',
        'orderId',
        'orderLabel',
        'orderStatus',
        'patientName',
        'resultPdfUrl',
        'resultScheduledDate',
        'unit',
        'unitId',
        'unitName',
      ],
    },
    {
      // The one query with two arguments: the card has to come before the order id, because the
      // pairs are compared as an ordered list.
      call: () => api().resInternalLabExamDetailsByCardAndOrderId(demoCards.ana, 'LAB-88120'),
      name: 'ResInternalLabExamDetailsByCardAndOrderId',
      args: [
        ['card', demoCards.ana],
        ['orderId', 'LAB-88120'],
      ],
      selection: [
        'material',
        'resultScheduledDate',
        'samplePendency',
        'testId',
        'testName',
        'testPdfUrl',
        'testStatus',
        'collectionDate',
      ],
    },
    {
      call: () => api().resInternalImageExamResultsByCard(demoCards.ana),
      name: 'ResInternalImageExamResultsByCard',
      args: [['card', demoCards.ana]],
      selection: [
        'descriptionExam',
        'codOrder',
        'cpf',
        'codPatient',
        'namePatient',
        'crm',
        'nameProvider',
        'solicitationDate',
        'resultDate',
        'imageLinks { codOrder codOrderItem examName link }',
      ],
    },
  ])('$name: one POST with the bearer, the document as built, no __typename', async (row) => {
    await row.call();
    await road.settled();
    expect(road.requests).toHaveLength(1);
    const [request] = road.requests;
    expect(request.method).toBe('POST');
    // Nothing of the query lands in the address.
    expect(request.url).toBe(demoSettings.graphql);
    // Three parts separated by dots, the compact form of a JSON Web Token; the pattern checks the
    // shape and not the content.
    expect(request.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    const text = request.body.query!;
    expect(text).not.toContain('__typename');
    const document = readDocument(text);
    // The root field is the operation name with a small first letter: `ResInternalLabExamsByCard`
    // gives `resInternalLabExamsByCard`. The same word opens the log lines of that query.
    const root = row.name.charAt(0).toLowerCase() + row.name.slice(1);
    expect(document).toEqual({ name: row.name, root, args: row.args, selection: row.selection });
    // The query text is logged at level error even when the call succeeds, which later tests have
    // to count in.
    const logged = road.logs.find(
      ([level, line]) => level === 'error' && line.startsWith(`${root} query : `),
    );
    // Cutting the prefix off by its length leaves the logged query, which must parse to the same
    // structure as the one sent.
    expect(readDocument(logged![1].slice(`${root} query : `.length))).toEqual(document);
  });

  it('builds a new client for every query, each with the token of the moment', async () => {
    const first = await api().getGithubGraphQLClient();
    const second = await api().getGithubGraphQLClient();
    expect(first).not.toBe(second);
  });
});

describe('arguments are GraphQL string values', () => {
  // The last row is the telling one: pasted in raw, its quote would end the string, the braces
  // would open a selection and `#` would comment out the rest of the line.
  it.each([
    ['a quote and a backslash', 'ab"c\\d'],
    ['a line break', 'ab\ncd'],
    ['a tab and a carriage return', 'a\tb\rc'],
    ['an accented letter', 'ação'],
    ['a closing brace and parenthesis', '1") { x } #'],
  ])('%s is sent escaped and changes nothing else', async (_case, value) => {
    // The escapes needed here are the same in JSON and in GraphQL, so `JSON.parse` can undo them
    // and serves as an independent check.
    expect(JSON.parse(graphQlString(value))).toBe(value);
    // The second argument differs from the first by one character, so swapped arguments would be
    // noticed.
    await api().resInternalLabExamDetailsByCardAndOrderId(value, value + '!');
    await road.settled();
    const document = readDocument(road.requests[0].body.query!);
    expect(document.args).toEqual([
      ['card', value],
      ['orderId', value + '!'],
    ]);
    // Eight is the number of fields in the order-details query; a value that broke out of its
    // string would change the count or fail the parse.
    expect(document.selection).toHaveLength(8);
  });
});

describe('answers', () => {
  it('builds the models in the order received; a request of the demo doctor', async () => {
    const list = await api().resInternalSolicitationsByCRM('52871');
    // One beneficiary appears twice, in first and third place: entries are neither merged nor
    // sorted.
    expect(list.map((s) => s.nameBeneficiary)).toEqual([
      'Ana Beatriz Moreira',
      'Carlos Eduardo Pires',
      'Ana Beatriz Moreira',
      'Mariana Souza Lima',
      'João Pedro Almeida',
    ]);
    expect(road.logs).toContainEqual(['debug', 'resInternalSolicitationsByCRM success list 5']);
  });

  it('another doctor gets his own requests', async () => {
    const list = await api().resInternalSolicitationsByCRM('61349');
    expect(list.map((s) => [s.nameBeneficiary, s.card])).toEqual([
      ['Luiza Fernandes Rocha', demoCards.luiza],
    ]);
  });

  // Having no data is not a failure, in contrast to a null root field, which the failure table
  // expects to be rejected.
  it('an empty answer is an empty list', async () => {
    expect(await api().resInternalSolicitationsByCRM('73410')).toEqual([]);
    expect(await api().resInternalLabExamsByCard(demoCards.mariana)).toEqual([]);
  });

  // The difference between null and an empty list must survive both the reading and `toJson`, so
  // the two are checked separately on the model and on its output.
  it('image links: absent gives null, [] stays [], two stay two in order', async () => {
    const results = await api().resInternalImageExamResultsByCard(demoCards.ana);
    expect(results.map((r) => r.imageLinks?.map((l) => l.codOrderItem) ?? null)).toEqual([
      null,
      [],
      ['1', '2'],
    ]);
    expect(results[0].toJson().imageLinks).toBeNull();
    expect(results[1].toJson().imageLinks).toEqual([]);
    expect(results[2].toJson().imageLinks).toEqual([
      expect.objectContaining({ codOrderItem: '1', examName: expect.stringContaining('axial') }),
      expect.objectContaining({ codOrderItem: '2' }),
    ]);
  });

  it('optional values absent or null read as null', async () => {
    // The first exam carries the optional values and the second lacks them, so one answer covers
    // both cases.
    const [withPdf, without] = await api().resInternalLabExamsByCard(demoCards.ana);
    expect(withPdf.resultPdfUrl).toMatch(/^https:/);
    expect(withPdf.doctorEmail).toBe('helena.araujo@querno.coop.br');
    expect(without.resultPdfUrl).toBeNull();
    expect(without.doctorEmail).toBeNull();
    // The key is still written when its value is null, and it keeps its place at the front.
    expect(Object.keys(without.toJson())[0]).toBe('doctorEmail');
  });
});

describe('failures are DiretoriaException with a message for the doctor', () => {
  const GENERIC = 'Não foi possível no momento.';

  // The rows range from transport failures to answers with the wrong shape. `partialErrors` brings
  // data along with its errors, and even then the call must reject instead of returning what did
  // arrive.
  it.each<[string, HealthRecordScenario]>([
    ['GraphQL errors without data', 'errors'],
    ['GraphQL errors beside the data', 'partialErrors'],
    ['HTTP 500', 'serverError'],
    ['a null root field', 'nullRoot'],
    ['a root field that is not a list', 'notList'],
    ['an item without a required field', 'missingField'],
    ['no connection', 'offline'],
  ])('%s: "Não foi possível no momento.", no partial list', async (_case, scenario) => {
    demoState.healthRecord = scenario;
    const failure = await api()
      .resInternalLabExamsByCard(demoCards.ana)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DiretoriaException);
    expect((failure as Error).message).toBe(GENERIC);
    // One error line is the query itself, so at least two are needed to show that the failure was
    // logged as well.
    expect(road.logs.filter(([level]) => level === 'error').length).toBeGreaterThanOrEqual(2);
  });

  // The positions are fixed: first the query, then the cause as the server described it, last the
  // exception with the generic text. The server's wording stays in the log and does not reach the
  // doctor.
  it('an answer of GraphQL errors logs the result exception, then the rethrow', async () => {
    demoState.healthRecord = 'errors';
    await expect(api().resInternalSolicitationsByCRM('52871')).rejects.toThrow(GENERIC);
    const errors = road.logs.filter(([level]) => level === 'error').map(([, text]) => text);
    expect(errors[0]).toMatch(/^resInternalSolicitationsByCRM query : query ResInternalSolicitationsByCRM/);
    expect(errors[1]).toMatch(
      /^resInternalSolicitationsByCRM exception : .*Serviço de prontuário indisponível/,
    );
    expect(errors[2]).toBe(`resInternalSolicitationsByCRM DiretoriaException : ${GENERIC}`);
  });

  it('an item that is not an object fails the whole answer', async () => {
    // Bound to the endpoint and the operation name, so this answer is given to no other query.
    server.use(
      graphqlHandlers
        .link(demoSettings.graphql)
        .query('ResInternalSolicitationsByCRM', () =>
          HttpResponse.json({ data: { resInternalSolicitationsByCRM: ['52871'] } }),
        ),
    );
    // A text where an object belongs cannot become a model, and the error rejects the whole call.
    await expect(api().resInternalSolicitationsByCRM('52871')).rejects.toThrow(GENERIC);
  });

  it('a refused bearer (401) is the generic message', async () => {
    server.use(
      graphqlHandlers
        .link(demoSettings.graphql)
        .query('ResInternalSolicitationsByCRM', () =>
          HttpResponse.json({ errors: [{ message: 'Unauthorized' }] }, { status: 401 }),
        ),
    );
    await expect(api().resInternalSolicitationsByCRM('52871')).rejects.toThrow(GENERIC);
  });

  // The token is fetched before the query is sent, so a failure there leaves no request at the
  // endpoint. The AuthException is logged under its own name and handed on as a DiretoriaException
  // with the same text.
  it('the token service down: its own message reaches the doctor; nothing reaches the endpoint', async () => {
    demoState.tokenServiceDown = true;
    const failure = await api()
      .resInternalSolicitationsByCRM('52871')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DiretoriaException);
    expect((failure as Error).message).toBe('Sistema indisponivel,tente novamente mais tarde.');
    expect(road.requests).toHaveLength(0);
    expect(road.logs).toContainEqual([
      'error',
      'resInternalSolicitationsByCRM AuthException : Sistema indisponivel,tente novamente mais tarde.',
    ]);
  });

  it('the token service out of reach is not of the application family: the generic message', async () => {
    // `HttpResponse.error()` is a network failure and not an answer with a status, so there is no
    // message to pass on, unlike in the previous test.
    server.use(http.post(tessalyUrl('auth/login'), () => HttpResponse.error()));
    await expect(api().resInternalSolicitationsByCRM('52871')).rejects.toThrow(GENERIC);
  });
});
