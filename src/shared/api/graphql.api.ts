import type { Client } from '@urql/core';
import { Locator } from '../locator';
import { AuthApi } from './auth.api';
import { DiretoriaException, VeltraException } from '../exceptions/exceptions';
import { FlavorConfig } from '../flavor_config/flavor_config';
import type { VeltraLogger } from '../utils/logger_print';
import { ResSolicitationModel } from '../../models/res/solicitation.model';
import { ResLabExamModel } from '../../models/res/lab_exam.model';
import { ResLabExamDetailModel } from '../../models/res/lab_exam_detail.model';
import { ResImageExamResultModel } from '../../models/res/image_result.model';

export const GRAPHQL_FAILURE = 'Não foi possível no momento.';

/**
 * A GraphQL string value holding `text`: the JSON form of a text is a valid GraphQL string (quotes,
 * backslashes and control characters escaped), so an argument can never end its string early.
 */
export function graphQlString(text: string): string {
  return JSON.stringify(text);
}

/** One query of the health record: its root field, the arguments in order and the selection in order. */
export interface ResQuery {
  field: string;
  args: ReadonlyArray<readonly [name: string, value: string]>;
  selection: readonly string[];
}

/** The document of a query: one operation named after its root field with the first letter in upper case. */
export function queryDocument({ field, args, selection }: ResQuery): string {
  const name = field.charAt(0).toUpperCase() + field.slice(1);
  const argumentList = args.map(([key, value]) => `${key}: ${graphQlString(value)}`).join(', ');
  const fields = selection.map((line) => `    ${line}`).join('\n');
  return `query ${name} {\n  ${field}(${argumentList}) {\n${fields}\n  }\n}`;
}

const SOLICITATION_FIELDS = [
  'numInvoice',
  'typeSolicitation',
  'card',
  'codProvider',
  'nameProvider',
  'nameBeneficiary',
  'attendanceDate',
];
const LAB_EXAM_FIELDS = [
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
];
// The service's selection ends with the collection date; the model keeps its own field order.
const LAB_EXAM_DETAIL_FIELDS = [
  'material',
  'resultScheduledDate',
  'samplePendency',
  'testId',
  'testName',
  'testPdfUrl',
  'testStatus',
  'collectionDate',
];
const IMAGE_RESULT_FIELDS = [
  'descriptionExam',
  'codOrder',
  'cpf',
  'codPatient',
  'namePatient',
  'crm',
  'nameProvider',
  'solicitationDate',
  'resultDate',
  'imageLinks {\n      codOrder\n      codOrderItem\n      examName\n      link\n    }',
];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The health record's client: four read-only queries on the cooperative's GraphQL endpoint. Nothing is kept
 * between calls: every query builds its own client, with a fresh bearer token from the token service.
 */
export class GraphQlApi {
  static readonly typeName = 'GraphQlApi';

  constructor(private readonly logger: VeltraLogger) {}

  /**
   * A new client for the flavor's endpoint with the service bearer token. Only the fetch exchange is used: the
   * default cache exchange would cache answers and add `__typename` to the documents. Queries go by POST so that
   * no CRM or card number lands in an address.
   */
  async getGithubGraphQLClient(): Promise<Client> {
    const token = await Locator.get(AuthApi).tokenTessaly();
    const { Client: UrqlClient, fetchExchange } = await import('@urql/core');
    return new UrqlClient({
      url: FlavorConfig.instance.values.graphQl.url,
      exchanges: [fetchExchange],
      requestPolicy: 'network-only',
      preferGetMethod: false,
      fetchOptions: { headers: { Authorization: 'Bearer ' + token } },
    });
  }

  resInternalSolicitationsByCRM(crm: string): Promise<ResSolicitationModel[]> {
    return this.run(
      { field: 'resInternalSolicitationsByCRM', args: [['crm', crm]], selection: SOLICITATION_FIELDS },
      ResSolicitationModel.fromJson,
    );
  }

  resInternalLabExamsByCard(card: string): Promise<ResLabExamModel[]> {
    return this.run(
      { field: 'resInternalLabExamsByCard', args: [['card', card]], selection: LAB_EXAM_FIELDS },
      ResLabExamModel.fromJson,
    );
  }

  resInternalLabExamDetailsByCardAndOrderId(card: string, orderId: string): Promise<ResLabExamDetailModel[]> {
    return this.run(
      {
        field: 'resInternalLabExamDetailsByCardAndOrderId',
        args: [
          ['card', card],
          ['orderId', orderId],
        ],
        selection: LAB_EXAM_DETAIL_FIELDS,
      },
      ResLabExamDetailModel.fromJson,
    );
  }

  resInternalImageExamResultsByCard(card: string): Promise<ResImageExamResultModel[]> {
    return this.run(
      { field: 'resInternalImageExamResultsByCard', args: [['card', card]], selection: IMAGE_RESULT_FIELDS },
      ResImageExamResultModel.fromJson,
    );
  }

  /** Runs one query and builds its list; every failure becomes `DiretoriaException`, and no partial list. */
  private async run<M>(query: ResQuery, fromJson: (json: unknown) => M): Promise<M[]> {
    const name = query.field;
    try {
      const client = await this.getGithubGraphQLClient();
      const document = queryDocument(query);
      this.logger.e(name + ' query : ' + document);
      const { gql } = await import('@urql/core');
      const result = await client.query(gql(document), {}).toPromise();
      if (result.error) {
        this.logger.e(name + ' exception : ' + String(result.error));
        throw new DiretoriaException(GRAPHQL_FAILURE);
      }
      const data: unknown = result.data;
      if (!isObject(data)) throw new Error('the answer carries no data');
      const items = data[name];
      if (!Array.isArray(items)) throw new Error(`${name} is not a list`);
      this.logger.d(name + ' success list ' + items.length);
      return items.map((item) => fromJson(item));
    } catch (error) {
      if (error instanceof VeltraException) {
        this.logger.e(name + ' ' + error.name + ' : ' + String(error));
        throw new DiretoriaException(error.message);
      }
      this.logger.e(name + ' exception : ' + String(error));
      throw new DiretoriaException(GRAPHQL_FAILURE);
    }
  }
}
