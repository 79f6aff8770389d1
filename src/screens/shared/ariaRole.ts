import { type Role } from 'react-native';

/** An ARIA role that React Native Web renders but React Native's `Role` type leaves out. */
export const ariaRole = (role: 'listbox') => role as Role;
