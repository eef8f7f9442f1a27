// A phone build draws no table: the header comes with the module, as tests in a wide window use it.
export { TableHead as TableHeader } from './TableHead';
