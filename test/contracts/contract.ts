// Type-level checks of the platform layer: a module implements a contract when it exports every
// member the contract names, each assignable to the contract's type (a function takes at least
// the arguments the contract passes and answers what the contract promises). Extra exports,
// such as a fake's handle for the tests, are allowed.

/** `Module` itself, once it has been checked against `Contract`. */
export type Implements<Contract, Module extends Contract> = Module;

/** `Module` with one export missing: what a twin or fake that forgot it looks like. */
export type Without<Module, Name extends keyof Module> = Omit<Module, Name>;

/** `Module` with one export's type changed. */
export type Changing<Module, Name extends keyof Module, Changed> = Omit<Module, Name> & {
  [Key in Name]: Changed;
};
