import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';

/** The list of languages a profile can choose. */
export namespace LanguageModel {
  export interface Language {
    /** The id in text form, as a profile's "languageId" is compared and sent. */
    id: string;
    name: string;
  }

  export interface Data {
    languages: Language[];
  }

  export interface Model {
    message?: Data;
  }

  export function languageFromJson(json: JsonMap): Language {
    const f = new Fields(json);
    return { id: f.text('id'), name: f.text('name') };
  }

  export function dataFromJson(json: JsonMap): Data {
    return { languages: new Fields(json).list('languages', languageFromJson) };
  }

  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    return message ? { message: dataFromJson(message) } : {};
  }
}
