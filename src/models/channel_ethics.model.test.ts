/*
 * Exercises reading and writing of the ethics answer, on the demo handler's payload and on small
 * hand-made objects. The whole answer goes in through `ChannelEthicsResponsive.fromJson` and
 * single records through `readEthicsRecord`; both come back out through `toJson`, whose key order
 * and nulls are compared with what is expected. The failure cases spoil one value of the payload,
 * or replace the body, and expect the read to throw instead of returning a partial answer.
 */
import { describe, expect, it } from 'vitest';
import { ethicsAnswer } from '../../demo/handlers/channel-ethics';
import {
  ChannelEthicsResponsive,
  CustomFields,
  Data,
  Page,
  readEthicsRecord,
  TypeModel,
} from './channel_ethics.model';

describe('the ethics channel answer', () => {
  it('reads the page content and writes every record back in its own key order, absent values as null', () => {
    const answer = ChannelEthicsResponsive.fromJson(ethicsAnswer());
    expect(answer.retorno?.page?.content).toContain('Canal de Ética e Conformidade');
    const json = answer.toJson();
    // `toEqual` ignores key order between objects, so order is checked on the arrays that
    // `Object.keys` returns.
    expect(Object.keys(json)).toEqual(['retorno', 'mensagem', 'ok']);
    const retorno = json.retorno as Record<string, unknown>;
    expect(Object.keys(retorno)).toEqual([
      'quantidadeNotificacoes',
      'page',
      'posts',
      'paginas',
      'galeria',
      'banners',
    ]);
    const page = retorno.page as Record<string, unknown>;
    expect(Object.keys(page)).toEqual(Page.keys.map(([key]) => key));
    expect(Object.keys(page.custom_fields as object)).toHaveLength(23);
    // Position 12 is the one custom field typed as text; the other 22 are typed "any".
    expect(Object.keys(page.custom_fields as object)[12]).toBe('pagina_personalizada');
    const data = page.data as Record<string, unknown>;
    expect(Object.keys(data)[0]).toBe('chronology');
    expect(Object.keys(data).slice(-3)).toEqual(['values', 'fieldTypes', 'fields']);
    // What was read comes back as it was sent.
    expect(json).toEqual(ethicsAnswer());
  });

  it('writes absent records and values as null, and one-key records with their name only', () => {
    expect(ChannelEthicsResponsive.fromJson({}).toJson()).toEqual({
      retorno: null,
      mensagem: null,
      ok: null,
    });
    expect(readEthicsRecord(CustomFields, {}).toJson()).toEqual(
      Object.fromEntries(CustomFields.keys.map(([key]) => [key, null])),
    );
    // `extra` is not in the key list of the nested record, so it is dropped on reading and missing
    // from the output.
    const type = readEthicsRecord(TypeModel, { durationType: { name: 'days', extra: 1 }, name: 'day' });
    expect(type.toJson()).toEqual({ durationType: { name: 'days' }, rangeDurationType: null, name: 'day' });
  });

  it('keeps values typed "any" exactly as received, null included', () => {
    const page = readEthicsRecord(Page, { destinatario: { grupo: [1, 'a'] }, assunto: null, arquivo: 3.5 });
    expect(page.toJson()).toMatchObject({ destinatario: { grupo: [1, 'a'] }, assunto: null, arquivo: 3.5 });
  });

  it.each([
    ['a text "id"', (a: any) => (a.retorno.page.id = '4127')],
    ['a text in "values"', (a: any) => (a.retorno.page.data.values[1] = 'abril')],
    ['a number in "local_publicacao"', (a: any) => (a.retorno.page.local_publicacao = [1])],
    ['"tags" as a text', (a: any) => (a.retorno.page.tags = 'ética')],
    ['"paginado" as a text', (a: any) => (a.retorno.page.paginado = 'false')],
    ['a field record as a list', (a: any) => (a.retorno.page.data.fields[0].durationField = [])],
    [
      'a one-key record whose name is a number',
      (a: any) => (a.retorno.page.data.fieldTypes[0].durationType.name = 1),
    ],
    ['"ok" as a text', (a: any) => (a.ok = '1')],
  ])('fails as a whole on %s', (_case, spoil) => {
    // `spoil` changes the payload in place, so it has to run before the read.
    const answer = ethicsAnswer();
    spoil(answer);
    expect(() => ChannelEthicsResponsive.fromJson(answer)).toThrow();
  });

  // Each body sits in a row of its own because `it.each` spreads an array row into arguments:
  // `[[]]` passes one empty list. Lists and null matter here since `typeof` calls both "object".
  it.each([[[]], ['texto'], [null], [3]])('fails on a body that is no object: %j', (body) => {
    expect(() => ChannelEthicsResponsive.fromJson(body)).toThrow();
  });

  it('reads nested records only when present', () => {
    const data = readEthicsRecord(Data, { year: 2024 });
    // `get` gives undefined for an absent record, while `toJson` writes the same key as null.
    expect(data.get('chronology')).toBeUndefined();
    expect(data.toJson()).toMatchObject({ chronology: null, year: 2024, values: null, fields: null });
  });
});
