// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
import type { FormRequest } from './http';

export type HttpApi = {
  sendForm: (url: string, request: FormRequest) => Promise<Response>;
};
