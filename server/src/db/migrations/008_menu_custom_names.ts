import type { Migration } from './migration';

/**
 * Whether a workbench entry's name was typed by its user (1) or is its module's name (0). An entry
 * whose user never typed a name is shown with its module's title in the language of the request.
 * NULL, for rows written before this column and for demo rows, is judged by the name: a name equal
 * to one of the module's titles (in any language) is the module's name.
 */
export const menuCustomNames: Migration = {
  id: '008_menu_custom_names',
  up: (db) => {
    db.exec('ALTER TABLE mobile_menus ADD COLUMN custom_name INTEGER');
  },
};
