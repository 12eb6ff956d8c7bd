// The form model under the name the community screens use.
export * from './formState';
