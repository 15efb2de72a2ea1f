export { AdvancedFilter, type AdvancedFilterProps } from './AdvancedFilter';
