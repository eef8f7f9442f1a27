// A phone build draws no table: the pieces come with the module, as tests in a wide window use them.
export { ChoiceBox, DispatchBar, ResultText } from './DispatchPanel';
