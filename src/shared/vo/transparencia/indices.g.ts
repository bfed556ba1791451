// JSON readers and writers of the index models, kept apart from the models as the server's shapes.
import { optionalDouble, optionalInteger, optionalList, optionalText, requireObject } from '../json-read';
import { VODataModel, VOIndicatorModel } from './indices';

/**
 * This module and `indices` import each other. That works because each uses the other's names only
 * inside function and method bodies, which run after both have loaded; a use at the top level
 * could meet a class not yet initialised.
 */
export function dataFromJson(value: unknown): VODataModel {
  const json = requireObject(value, 'Um mês do índice');
  return new VODataModel(
    optionalInteger(json, 'anoReferencia'),
    optionalInteger(json, 'mesReferencia'),
    optionalText(json, 'mesReferenciaTexto'),
    optionalDouble(json, 'valorAcumulado'),
    optionalDouble(json, 'valorMensal'),
    optionalDouble(json, 'valorProjetada'),
  );
}

/**
 * Missing values become null, so the six keys are written every time, and a value of 0 stays 0.
 */
export function dataToJson(data: VODataModel) {
  return {
    anoReferencia: data.anoReferencia ?? null,
    mesReferencia: data.mesReferencia ?? null,
    mesReferenciaTexto: data.mesReferenciaTexto ?? null,
    valorAcumulado: data.valorAcumulado ?? null,
    valorMensal: data.valorMensal ?? null,
    valorProjetada: data.valorProjetada ?? null,
  };
}

/**
 * `ultimo` comes from its own key and is not worked out from `dados`: a missing or null one gives
 * undefined even when months are present.
 */
export function indicatorFromJson(value: unknown): VOIndicatorModel {
  const json = requireObject(value, 'O retorno');
  const ultimo = json.ultimo;
  return new VOIndicatorModel(
    optionalList(json, 'dados', dataFromJson),
    ultimo === null || ultimo === undefined ? undefined : dataFromJson(ultimo),
  );
}

export function indicatorToJson(model: VOIndicatorModel) {
  return { dados: model.dados ?? null, ultimo: model.ultimo ?? null };
}
