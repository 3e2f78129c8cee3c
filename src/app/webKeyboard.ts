// Phones have no keyboard focus ring or Space key to care for.
export {};
