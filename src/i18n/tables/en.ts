import { compiledTable } from '../compiledTable';

/** The English texts, a chunk of their own on the web. */
export default compiledTable('en');
