// The data hooks: every screen reads and writes records through these.
export { BusinessProvider, useBusiness, type BusinessProviderProps } from './BusinessProvider';

// Cases
export { useCase, useCases, type UserListParams } from './caseHooks';
