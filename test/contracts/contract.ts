// Type-level checks of the platform layer: a module implements a contract when it exports every
// member the contract names, each assignable to the contract's type (a function takes at least
// the arguments the contract passes and answers what the contract promises), and no other value
// unless the check names it: a fake's handles for the tests, or what the browser build's own
// modules share. So whatever the app imports from a platform module is in its contract.

/** `Module` itself, once it has been checked against `Contract`. */
export type Implements<
  Contract,
  Module extends Contract & NothingBeyond<Contract, Module, Extra>,
  Extra extends PropertyKey = never,
> = Module;

/** Every value `Module` exports that `Contract` does not name (nor `Extra`), typed `never`. */
export type NothingBeyond<Contract, Module, Extra extends PropertyKey = never> = {
  [Name in Exclude<keyof Module, keyof Contract | Extra>]: never;
};

/** `Module` with one export missing: what a twin or fake that forgot it looks like. */
export type Without<Module, Name extends keyof Module> = Omit<Module, Name>;

/** `Module` with one export's type changed. */
export type Changing<Module, Name extends keyof Module, Changed> = Omit<Module, Name> & {
  [Key in Name]: Changed;
};

/** `Module` with one more export: what a twin that grew a value of its own looks like. */
export type Adding<Module, Name extends PropertyKey, Value> = Module & { [Key in Name]: Value };
