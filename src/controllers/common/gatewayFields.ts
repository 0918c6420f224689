// The dynamic form of a payment or payout gateway: its field records (the
// model decodes them from the gateway's "parameters"), and the form state that
// a screen or a controller holds while the user fills it in (texts, photos, the
// required checks and what is sent). No React: the views in presentation/widgets/gateway_form draw it.
import { errorText } from '@/core/log';
import type { ManualPaymentDynamicFormModel } from '@/data/models/GatewayFieldModel';
import type { FilePart } from '@/data/source/network/ApiClient';
import { imagePicker as defaultPicker } from '@/platform/imagePicker';
import type { ImagePicker, ImageSource, PickedImage } from '@/platform/imagePicker.types';

export { fieldFromJson, fieldsOfGateway, type ManualPaymentDynamicFormModel } from '@/data/models/GatewayFieldModel';

/** The field types the form draws; any other type shows its label only (and is sent empty). */
export const FieldType = {
  file: 'file',
  text: 'text',
  url: 'url',
  email: 'email',
  number: 'number',
  textarea: 'textarea',
  date: 'date',
} as const;

const TEXT_LIKE = new Set<string>([FieldType.text, FieldType.url, FieldType.email, FieldType.number, FieldType.textarea, FieldType.date]);

export const GatewayFormTexts = {
  fieldRequired: 'Field is required',
  fillAllRequired: 'Please fill in all required fields.',
  noFile: 'No File selected',
  oneFile: '1 File selected',
  chooseFile: 'Choose File',
  optional: ' (Optional)',
} as const;

export function isRequired(f: ManualPaymentDynamicFormModel): boolean {
  return f.validation === 'required';
}

/** Drawn as a text input (every type but "file"; unknown types have no input). */
export function isTextLike(f: ManualPaymentDynamicFormModel): boolean {
  return TEXT_LIKE.has(f.type);
}

/** The hint of a text input: "Enter your " + label. */
export function hintOf(f: ManualPaymentDynamicFormModel): string {
  return `Enter your ${f.fieldLabel}`;
}

/** A date as the form writes it: "yyyy-MM-dd" in local time. */
export function formatFormDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The date picker's range: 1 January 1900 to 1 January of next year. */
export function formDateRange(today: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(1900, 0, 1), last: new Date(today.getFullYear() + 1, 0, 1) };
}

export type PickOutcome = { kind: 'picked' } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

/**
 * The state of one filled-in dynamic form: a text per text-like field (a later
 * field of the same name shares the earlier one's text), a photo per file field,
 * the required file fields still without a photo, and the checks' errors.
 * `onChange` is called after every change so the owner can redraw.
 */
export class GatewayFormState {
  readonly fields: readonly ManualPaymentDynamicFormModel[];
  readonly fileFields: readonly ManualPaymentDynamicFormModel[];
  readonly requiredFileFields: readonly ManualPaymentDynamicFormModel[];
  /** Field names of required file fields that have no photo yet. */
  readonly missingFiles: string[] = [];
  /** Set once "Submit" was tapped: the inputs then show their errors. */
  showErrors = false;

  private readonly texts = new Map<string, string>();
  private readonly photos = new Map<string, PickedImage>();
  /** Field names in the order their photos were first taken. */
  private readonly photoOrder: string[] = [];
  private released = false;

  constructor(
    fields: readonly ManualPaymentDynamicFormModel[],
    private readonly onChange: () => void = () => {},
    private readonly picker: ImagePicker = defaultPicker,
  ) {
    this.fields = [...fields];
    for (const f of this.fields) if (isTextLike(f)) this.texts.set(f.fieldName, '');
    this.fileFields = this.fields.filter((f) => f.type === FieldType.file);
    this.requiredFileFields = this.fileFields.filter(isRequired);
    for (const f of this.requiredFileFields) if (!this.missingFiles.includes(f.fieldName)) this.missingFiles.push(f.fieldName);
  }

  text(fieldName: string): string {
    return this.texts.get(fieldName) ?? '';
  }

  /** An edit of a text input. A "number" field keeps digits only; "date" is set by the picker. */
  setText(field: ManualPaymentDynamicFormModel, text: string): void {
    if (this.released || !this.texts.has(field.fieldName)) return;
    const next = field.type === FieldType.number ? text.replace(/[^0-9]/g, '') : text;
    this.texts.set(field.fieldName, next);
    this.onChange();
  }

  setDate(field: ManualPaymentDynamicFormModel, date: Date): void {
    if (this.released || !this.texts.has(field.fieldName)) return;
    this.texts.set(field.fieldName, formatFormDate(date));
    this.onChange();
  }

  photo(fieldName: string): PickedImage | undefined {
    return this.photos.get(fieldName);
  }

  hasPhoto(fieldName: string): boolean {
    return this.photos.has(fieldName);
  }

  /** Takes a photo for a file field; a second photo for the field replaces the first. */
  async pickFile(fieldName: string, source: ImageSource = 'camera'): Promise<PickOutcome> {
    let picked: PickedImage | null;
    try {
      picked = await this.picker.pick(source);
    } catch (e) {
      return { kind: 'failed', message: errorText(e) };
    }
    if (this.released) return { kind: 'cancelled' };
    if (!picked) return { kind: 'cancelled' };
    if (!this.photos.has(fieldName)) this.photoOrder.push(fieldName);
    this.photos.set(fieldName, picked);
    const at = this.missingFiles.indexOf(fieldName);
    if (at >= 0) this.missingFiles.splice(at, 1);
    this.onChange();
    return { kind: 'picked' };
  }

  /** The error under a text input once "Submit" was tapped, or undefined. */
  errorOf(field: ManualPaymentDynamicFormModel): string | undefined {
    if (!this.showErrors || !isTextLike(field) || !isRequired(field)) return undefined;
    return this.text(field.fieldName) === '' ? GatewayFormTexts.fieldRequired : undefined;
  }

  /** The checks of "Submit": every required text filled and every required photo taken. */
  validate(): boolean {
    this.showErrors = true;
    const textsOk = this.fields.every((f) => !isTextLike(f) || !isRequired(f) || this.text(f.fieldName) !== '');
    this.onChange();
    return textsOk && this.missingFiles.length === 0;
  }

  /**
   * The text values in field order, under their field names (empty texts of
   * optional fields and fields of unknown types included, each name once).
   */
  values(): Array<[string, string]> {
    const out: Array<[string, string]> = [];
    const seen = new Set<string>();
    for (const f of this.fields) {
      if (f.type === FieldType.file || seen.has(f.fieldName)) continue;
      seen.add(f.fieldName);
      out.push([f.fieldName, this.text(f.fieldName)]);
    }
    return out;
  }

  /** The upload parts: one per photo, under its field name, in the order the photos were first taken. */
  fileParts(): FilePart[] {
    return this.photoOrder.map((fieldName) => {
      const p = this.photos.get(fieldName)!;
      return { field: fieldName, uri: p.uri, name: p.name, type: p.type, blob: p.blob };
    });
  }

  /** Forgets every text and photo; later edits are ignored. */
  release(): void {
    this.released = true;
    this.texts.clear();
    this.photos.clear();
    this.photoOrder.length = 0;
    this.missingFiles.length = 0;
  }
}
