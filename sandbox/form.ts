import type { FastifyRequest } from 'fastify';

export interface FilePart {
  filename: string;
  mimetype: string;
  bytes: number;
}

/** One form part as received: a text part's value, or what a file part held. */
export type FormField = [name: string, value: string | FilePart];

/** The form fields of a request, in the order they were sent. */
export class Form {
  constructor(readonly fields: FormField[]) {}

  /** The text of a field, '' when absent; a repeated name gives its last value, as PHP does. */
  text(name: string): string {
    for (let i = this.fields.length - 1; i >= 0; i--) {
      const [fieldName, value] = this.fields[i];
      if (fieldName === name && typeof value === 'string') return value;
    }
    return '';
  }

  has(name: string): boolean {
    return this.fields.some(([fieldName]) => fieldName === name);
  }
}

const asText = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value);

/**
 * Reads the form of a request: multipart parts through the multipart parser, in order; a JSON
 * or URL-encoded body as its entries. Requests without a body (every GET) have no fields.
 */
export async function readForm(request: FastifyRequest, into: FormField[]): Promise<Form> {
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        into.push([
          part.fieldname,
          { filename: part.filename, mimetype: part.mimetype, bytes: content.length },
        ]);
      } else {
        into.push([part.fieldname, asText(part.value)]);
      }
    }
  } else if (request.body instanceof URLSearchParams) {
    for (const [name, value] of request.body) into.push([name, value]);
  } else if (request.body !== null && typeof request.body === 'object') {
    for (const [name, value] of Object.entries(request.body)) into.push([name, asText(value)]);
  }
  return new Form(into);
}
