import { compiledTable } from '../compiledTable';

/** The Chinese texts, a chunk of their own on the web. */
export default compiledTable('zh');
