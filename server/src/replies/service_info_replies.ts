import { Type } from '@sinclair/typebox';
import { ExactObject } from './json_types.ts';

export const HealthReply = ExactObject({ status: Type.Literal('ok') });

/** The app's version document: the oldest version that may still run, and the store's app id. */
export const AppVersionReply = ExactObject({
  play_store: ExactObject({ min_version: Type.String(), latest_version_app_id: Type.String() }),
});
