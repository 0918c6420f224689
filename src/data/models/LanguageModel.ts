import { asMap, listOf, type JsonMap } from './decode';

/** The list of languages a profile can choose. */
export namespace LanguageModel {
  export interface Language {
    /** As sent: a number or a text. */
    id: unknown;
    name: unknown;
  }

  export interface Data {
    languages: Language[];
  }

  export interface Model {
    message?: Data;
  }

  export function languageFromJson(json: JsonMap): Language {
    return { id: json.id ?? null, name: json.name ?? null };
  }

  export function dataFromJson(json: JsonMap): Data {
    return { languages: listOf(json.languages, languageFromJson) };
  }

  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    return message ? { message: dataFromJson(message) } : {};
  }
}
