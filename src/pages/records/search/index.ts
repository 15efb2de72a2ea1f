export {
  getFieldSearchOptions,
  isOperatorCode,
  operatorLabel,
  type OperatorChoice,
  type OperatorCode,
  type SearchableField,
} from './operators';
export {
  buildSearchQuery,
  getFieldSearchQuery,
  mergeSearchQueries,
  type Clock,
  type CriteriaValue,
  type FieldCondition,
  type PredicateValue,
  type SearchGroup,
  type SearchGroups,
  type SearchQuery,
} from './fieldSearch';
