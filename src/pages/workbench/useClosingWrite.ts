export { useClosingWrite } from '../../services/queries/closingWrite';
