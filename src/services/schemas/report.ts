/*
 * Valibot schemas that read a page of report categories and a single report, with output types
 * inferred from them so the types follow the runtime checks.
 */
import * as v from 'valibot';

import { idSchema, looseObject, pageOf, text } from './common';

const categorySchema = looseObject({ id: idSchema, name: text });

export const reportCategoriesSchema = pageOf(categorySchema);
export type ReportCategory = v.InferOutput<typeof categorySchema>;

/** A report of the list. */
export const reportSchema = looseObject({
  id: idSchema,
  name: text,
  description: text,
  category_name: text,
  creator_id: v.nullish(looseObject({ name: text })),
  updated_at: text,
});

export type Report = v.InferOutput<typeof reportSchema>;
