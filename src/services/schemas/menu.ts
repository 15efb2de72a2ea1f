import * as v from 'valibot';

import { idSchema, listOf, looseObject, pageOf, text } from './common';

/** An identifier that may be absent or null (a group's `parent_id`, an entry bound to no form). */
const optionalId = v.optional(v.nullable(idSchema));

/** The fields every workbench menu record has, group or application. */
const menuFields = {
  id: idSchema,
  /** "menu" for a group, "sub_menu" for an application of a group. */
  category: text,
  name: text,
  /** The module an application opens ("reports" for the reports module); empty for a group. */
  pathname: text,
  parent_id: optionalId,
  form_id: optionalId,
  icon: text,
  custom_widget_id: optionalId,
  system_module_name: text,
  /** Address of the entry's own icon; empty when none was uploaded. */
  logo_url: text,
};

/** An application inside a menu group. */
const menuEntrySchema = looseObject(menuFields);

/** A menu group with its applications in their stored order. */
export const menuGroupSchema = looseObject({ ...menuFields, children: listOf(menuEntrySchema) });

/** An application the user may put into a group. */
const applicationSchema = looseObject({
  /** The module name; becomes the `pathname` of an added entry. */
  name: text,
  /** The display name; becomes the `name` of an added entry. */
  title: text,
  form_id: optionalId,
  module_logo_url: text,
});

/** A list answer; one without `data` is an empty list. */
const listAnswer = <S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.optional(v.nullable(pageOf(item))),
    v.transform((page) => page?.datas ?? []),
  );

export const menuGroupsSchema = listAnswer(menuGroupSchema);
export const applicationsSchema = listAnswer(applicationSchema);

export type MenuEntry = v.InferOutput<typeof menuEntrySchema>;
export type MenuGroup = v.InferOutput<typeof menuGroupSchema>;
export type Application = v.InferOutput<typeof applicationSchema>;
