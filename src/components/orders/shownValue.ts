// The order cards still read their title through this name.
export { textOf as shownValue } from '../../api/read';
