export { generateSeed, groupOf, prng, startOfDayUtc } from './generate';
export type { Branch, Company, ItemStatusEntry, OrderItem, Seed, SeedOptions, User } from './generate';
