import type { Role } from 'react-native';

/**
 * The role of a list of options to choose one from, which the browser needs around its options.
 * React Native's type of roles leaves it out, though both platforms take it.
 */
export const listboxRole = 'listbox' as Role;
