/*
 * Pins how the cost, beneficiary and index readers treat good, odd and missing input. One helper
 * builds a valid cost line whose fields a case can override; the cases then check exact numbers,
 * thrown errors, key order and the step-by-step rounding of the total. Each case reads its own
 * JSON, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Custo, CustosAssistenciaisVO } from './custos-assistenciais.vo';
import { QuantitativoBeneficiariosVO } from './quantitativo-beneficiarios.vo';
import { VOIndicatorModel } from './indices';

/**
 * `extra` is spread last, so a case can replace a default field, or blank it by passing undefined.
 */
const line = (valor: unknown, extra: Record<string, unknown> = {}) => ({
  codigo: 1,
  descricao: 'Consultas',
  valor,
  mes: 3,
  ano: 2024,
  ...extra,
});

describe('Custo', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [3, 3],
    ['-0.75', -0.75],
    ['1e3', 1000],
  ])('reads valor %j as %d', (valor, expected) => {
    expect(Custo.fromJson(line(valor)).valor).toBe(expected);
  });

  // Each row is spread into arguments, so `[[1]]` passes the list `[1]`. A comma decimal such as
  // `12,5` must be refused, not cut to 12.
  it.each([[''], ['12,5'], ['abc'], [null], [undefined], [true], [[1]]])('refuses valor %j', (valor) => {
    expect(() => Custo.fromJson(line(valor))).toThrow();
  });

  it('requires an integer codigo and writes its keys in order', () => {
    expect(() => Custo.fromJson(line(1, { codigo: undefined }))).toThrow();
    expect(() => Custo.fromJson(line(1, { codigo: '1' }))).toThrow();
    expect(Object.keys(Custo.fromJson(line('2.5')).toJson())).toEqual([
      'codigo',
      'descricao',
      'valor',
      'mes',
      'ano',
    ]);
  });
});

describe('CustosAssistenciaisVO', () => {
  const vo = (valores: unknown[]) =>
    CustosAssistenciaisVO.fromJson({ custosAssistenciais: valores.map((v) => line(v)), observacao: 'Nota' });

  // The first row tells stepwise rounding from rounding once: 10.004 becomes 10, then 10.003
  // becomes 10, whereas the plain sum 10.007 would round to 10.01.
  it.each([
    [[10.004, 0.003], 10],
    [[0.1, 0.2], 0.3],
    [[10, 30, 60], 100],
    [[], 0],
  ])('rounds the total at each step: %j gives %d', (valores, total) => {
    expect(vo(valores).total).toBe(total);
  });

  it('keeps an absent list absent, with a total of 0', () => {
    const empty = CustosAssistenciaisVO.fromJson({ observacao: 'Nota' });
    expect(empty.custosAssistenciais).toBeUndefined();
    expect(empty.total).toBe(0);
  });
});

describe('the other value objects', () => {
  it('fills absent beneficiary lists and total, and refuses an entry without its count', () => {
    const vo = QuantitativoBeneficiariosVO.fromJson({});
    expect([vo.quantitativoSexos, vo.quantitativoPlanos, vo.quantidadeBeneficiarioAtivos]).toEqual([
      [],
      [],
      0,
    ]);
    // An absent list is filled in, but an entry that is present must carry its count; likewise the
    // total may be missing but not a fraction.
    expect(() => QuantitativoBeneficiariosVO.fromJson({ quantitativoSexos: [{ descricao: 'F' }] })).toThrow();
    expect(() => QuantitativoBeneficiariosVO.fromJson({ quantidadeBeneficiarioAtivos: 1.5 })).toThrow();
  });

  it('reads any JSON number of an index month as a double and refuses a text', () => {
    const model = VOIndicatorModel.fromJson({ dados: [{ valorMensal: 3, valorAcumulado: 2.5 }] });
    expect(model.dados![0].valorMensal).toBe(3);
    expect(model.ultimo).toBeUndefined();
    // Only two values were given, yet all six keys appear, since the writer puts null for the
    // missing ones.
    expect(Object.keys(model.dados![0].toJson())).toEqual([
      'anoReferencia',
      'mesReferencia',
      'mesReferenciaTexto',
      'valorAcumulado',
      'valorMensal',
      'valorProjetada',
    ]);
    expect(() => VOIndicatorModel.fromJson({ dados: [{ valorMensal: '3' }] })).toThrow();
  });
});
