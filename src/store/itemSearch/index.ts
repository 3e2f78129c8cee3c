export * from './types';
export * from './clauses';
export * from './updatesCheck';
