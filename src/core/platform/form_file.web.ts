import type { FormFiles } from '@/core/platform/app_platform_types';

/** Browsers (and Node, which the tests run in) take the picture bytes as a Blob. */
export async function appendFormFile(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  fileName: string,
  contentType: string,
): Promise<void> {
  form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }), fileName);
}

/** The bytes live in the form itself: nothing was written that needs removing. */
export function releaseFormFiles(_form: FormData): void {}

appendFormFile satisfies FormFiles['appendFormFile'];
releaseFormFiles satisfies FormFiles['releaseFormFiles'];
