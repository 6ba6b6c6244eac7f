// The part of eslint-scope's interface the classic-entry build step reads.
declare module 'eslint-scope' {
  export interface Scope {
    type: string;
    upper: Scope | null;
    set: Map<string, Variable>;
    childScopes: Scope[];
  }
  export interface Reference {
    from: Scope;
    /** The identifier node (with the parser's `start`). */
    identifier: { start: number };
    init?: boolean;
    isWrite(): boolean;
  }
  export interface Variable {
    name: string;
    references: Reference[];
    defs: { name: { start: number } }[];
  }
  export interface ScopeManager {
    globalScope: Scope;
  }
  export function analyze(ast: object, options: { ecmaVersion: number; sourceType: 'module' | 'script'; fallback?: 'iteration' }): ScopeManager;
}
