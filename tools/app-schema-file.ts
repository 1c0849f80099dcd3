import { readFileSync, writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { activityDefinition } from './kinds/activity-schema';

export const SCHEMA_FILE = new URL('../app.schema.json', import.meta.url);

/** The schema file as it is, with the activity kinds of the registry written into it. */
export async function schemaFileText(): Promise<string> {
  const schema = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'));
  schema.$defs.activity = activityDefinition();
  const options = await resolveConfig(SCHEMA_FILE);
  return format(JSON.stringify(schema), { ...options, parser: 'json' });
}

/** Keeps the schema that editors read in step with the registry of activity kinds. */
export async function writeSchemaFile(): Promise<void> {
  const text = await schemaFileText();
  if (text !== readFileSync(SCHEMA_FILE, 'utf8')) writeFileSync(SCHEMA_FILE, text);
}
