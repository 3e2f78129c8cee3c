export * from './types';
export * from './clauses';
