/*
 * Checks how the score records read, write and format themselves. The cases cover key order and
 * nulls in toJson, absent lists, a round trip over demo data, rejection of wrong types, and the
 * text shown for present and absent scores.
 */
import { describe, expect, it } from 'vitest';
import { demoScores } from '../../../demo/handlers/score';
import { Categorias, HistoricoPontuacao, ResponseScore } from './score-comparison.vo';

describe('score records', () => {
  it('write their keys in the order of the records, absent plain values as null', () => {
    // The input keys are deliberately out of order, with categorias first and valor before codigo,
    // so the expected order can only come from toJson.
    const read = ResponseScore.fromJson({
      categorias: [{ nome: 'Educação' }],
      pontuacaoTotal: 3,
      historicoPontuacao: [
        { valor: 2, codigo: 1, categoriaEvento: { codigo: 7 } },
        { nome: 'Sem categoria' },
      ],
    });
    const json = read.toJson();
    // Comparing the key arrays checks order, which toEqual ignores when it compares objects.
    expect(Object.keys(json)).toEqual(['pontuacaoTotal', 'historicoPontuacao', 'categorias']);
    const history = json.historicoPontuacao as Record<string, unknown>[];
    expect(Object.keys(history[0])).toEqual([
      'codigo',
      'codigoCategoriaPontuacao',
      'codigoEventoPontuacao',
      'nome',
      'descricao',
      'valor',
      'dataPontuacao',
      'categoriaEvento',
    ]);
    // The nested category gives null for its missing values too, because it is written by its own
    // toJson.
    expect(history[0].categoriaEvento).toEqual({ codigo: 7, nome: null, pontuacaoTotalCategoria: null });
    // Without its category the entry writes its seven plain keys only.
    expect(history[1]).not.toHaveProperty('categoriaEvento');
    expect(json.categorias).toEqual([{ codigo: null, nome: 'Educação', pontuacaoTotalCategoria: null }]);
  });

  it('keep absent lists absent and always write the total', () => {
    const empty = ResponseScore.fromJson({});
    expect(empty.historicoPontuacao).toBeUndefined();
    expect(empty.categorias).toBeUndefined();
    // A missing total is written as null, while the two missing lists have no key.
    expect(empty.toJson()).toEqual({ pontuacaoTotal: null });
  });

  it('read back what they write', () => {
    // Nulls written for absent values must be read as absent again for the two objects to match.
    const score = ResponseScore.fromJson(demoScores['52871']);
    expect(ResponseScore.fromJson(score.toJson())).toEqual(score);
  });

  // Each row breaks a single rule: no number from text, no decimals, and no swapping of lists and
  // objects, at the top level or inside a list item.
  it.each([
    ['a text total', { pontuacaoTotal: '12480' }],
    ['a decimal total', { pontuacaoTotal: 12.5 }],
    ['a text "valor"', { historicoPontuacao: [{ valor: '2600' }] }],
    ['a category code as text', { categorias: [{ codigo: '1' }] }],
    ['a list that is an object', { categorias: { codigo: 1 } }],
    ['a category that is a list', { historicoPontuacao: [{ categoriaEvento: [] }] }],
  ])('fail on %s', (_case, json) => {
    expect(() => ResponseScore.fromJson(json)).toThrow();
  });

  it('show an absent score as the empty text, never "null"', () => {
    expect(ResponseScore.fromJson({}).scoreFormatted).toBe('');
    expect(new Categorias().scoreFormatted).toBe('');
    expect(new HistoricoPontuacao({}).valorText).toBe('');
    // Two groups of three digits are split off from the right: 1234567 becomes 1.234.567.
    expect(ResponseScore.fromJson({ pontuacaoTotal: 1234567 }).scoreFormatted).toBe('1.234.567');
    expect(Categorias.fromJson({ pontuacaoTotalCategoria: 5200 }).scoreFormatted).toBe('5.200');
  });
});
