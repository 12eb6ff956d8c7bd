// Answer helpers. Every answer is JSON; every refusal has the shape {"detail": ...}, as the
// app's response handler expects of the service.
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export function refuse(c: Context, status: number, detail: unknown): Response {
  return c.json({ detail }, status as ContentfulStatusCode);
}

/** A refusal a handler can throw from any depth; the app's error handler answers it. */
export class Refusal extends HTTPException {
  readonly detail: unknown;

  constructor(status: number, detail: unknown) {
    super(status as ContentfulStatusCode, {
      message: typeof detail === 'string' ? detail : JSON.stringify(detail),
    });
    this.detail = detail;
  }
}

export function refusal(status: number, detail: unknown): Refusal {
  return new Refusal(status, detail);
}

/** The JSON body of the request as an object; refuses with 422 when it is not one. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw refusal(422, 'The body must be a JSON object');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw refusal(422, 'The body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** A multipart body: its text fields in order (a name may repeat) and its files by name. */
export type Form = { fields: [string, string][]; files: Map<string, File> };

/** The multipart body of the request; refuses with 422 when it is not one. */
export async function readForm(c: Context): Promise<Form> {
  let data: FormData;
  try {
    data = await c.req.formData();
  } catch {
    throw refusal(422, 'The body must be a multipart form');
  }
  const fields: [string, string][] = [];
  const files = new Map<string, File>();
  data.forEach((value, name) => {
    if (typeof value === 'string') fields.push([name, value]);
    else files.set(name, value);
  });
  return { fields, files };
}

/** The first value of a text field, or undefined when the form has none. */
export function first(form: Form, name: string): string | undefined {
  return form.fields.find(([field]) => field === name)?.[1];
}

/** Every value of a text field, in the order sent. */
export function all(form: Form, name: string): string[] {
  return form.fields.filter(([field]) => field === name).map(([, value]) => value);
}
