/*
 * Registers one POST route per package status a driver can set, all running the same handler. A
 * request passes through session, body parsing, package lookup, the status rules and, for a
 * delivery, the picture checks. Only then are pictures stored, a history id drawn and the entry
 * applied to the package held in the shared state. Keep that order: a refusal at any check must
 * leave the package and the media library as they were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireDriverSession } from '../auth/driver_session';
import type { BackofficeContext } from '../backoffice_context';
import { liveEvent, remarkOf, renderContext } from './live_event';
import { applyPackageStatus, packageHistory } from '../domain/history_factory';
import { packageRefusal, type PackageTarget } from '../domain/package_rules';
import type { ProofRecord } from '../domain/records';
import { ApiError } from '../http/api_error';
import { readMultipartForm, type ParsedForm, type UploadedFile } from '../http/multipart_form';
import { bodyObject, optionalText, requiredTexts } from '../http/request_body';
import { imageKindOf } from '../media/image_kind';
import type { MediaLibrary } from '../media/media_library';
import { packageJson } from '../render/package_json';

/**
 * The Record type makes the compiler demand a path for each target, and the loop below registers
 * whatever stands here.
 */
const paths: Record<PackageTarget, string> = {
  Loaded: '/driverApp/updateOrderPackageStatusToLoaded',
  Delivered: '/driverApp/updateOrderPackageStatusToDelivered',
  Failed: '/driverApp/updateOrderPackageStatusToFailed',
  Returned: '/driverApp/updateOrderPackageStatusToReturned',
};

export const maxProofPictures = 3;
const proofField = 'images[]';

/** JSON or a multipart form; the app sends the delivery as a form and the rest as JSON. */
async function readUpdate(request: FastifyRequest, ctx: BackofficeContext): Promise<ParsedForm> {
  if (request.isMultipart()) return readMultipartForm(request, ctx.settings.uploadStallMs);
  // With no files in a JSON update, a delivery sent as JSON that passes the status rules still
  // fails in checkProofs for want of a picture.
  return { fields: bodyObject(request.body), fieldNames: [], files: [] };
}

function checkProofs(files: readonly UploadedFile[]): void {
  const stray = files.find((f) => f.fieldName !== proofField);
  if (stray) throw ApiError.badRequest(`Unexpected file field ${JSON.stringify(stray.fieldName)}.`);
  // The message goes out twice, as the general text and under `images`, so that it can be tied to
  // that field.
  const refuse = (message: string) => ApiError.unprocessable(message, { images: [message] });
  if (files.length === 0) throw refuse('At least one proof of delivery picture is required.');
  if (files.length > maxProofPictures) {
    throw refuse(`No more than ${maxProofPictures} proof of delivery pictures are accepted.`);
  }
  // The type is judged from the bytes, not from the declared type. findIndex gives -1 for no
  // match, so index 0 is a real hit and is reported as "Picture 1".
  const unreadable = files.findIndex((f) => !imageKindOf(f.bytes));
  if (unreadable >= 0) throw refuse(`Picture ${unreadable + 1} is not a JPEG or PNG image.`);
}

/** No image library here: the thumbnail is the same picture under its own address. */
function storeProofs(media: MediaLibrary, files: readonly UploadedFile[]): ProofRecord[] {
  // Upload order becomes the 1-based `sort`: the first file gets 1, the third 3. The thumbnail id
  // is the full picture's id plus "-thumb", the same pattern the seed data uses.
  return files.map((file, index) => {
    const full = media.put(file.bytes);
    const thumbnail = media.put(file.bytes, `${full.id}-thumb`);
    return { mediaId: full.id, thumbnailMediaId: thumbnail.id, sort: index + 1 };
  });
}

export function packageStatusRoutes(ctx: BackofficeContext) {
  return async (api: FastifyInstance) => {
    for (const [target, path] of Object.entries(paths) as [PackageTarget, string][]) {
      api.post(path, async (request) => {
        const session = requireDriverSession(request, ctx);
        const { fields, fieldNames, files } = await readUpdate(request, ctx);
        // Recorded before any check on the fields, so a refused form is logged too. Only names,
        // declared type and size are kept, not the picture bytes.
        if (request.logged && request.isMultipart()) {
          request.logged.formFields = [...fieldNames];
          request.logged.files = files.map((f) => ({
            fieldName: f.fieldName,
            fileName: f.fileName,
            declaredType: f.declaredType,
            size: f.bytes.length,
          }));
        }
        const { deliveryOrderId } = requiredTexts(fields, ['deliveryOrderId']);
        const tripId = optionalText(fields, 'tripId');
        const found = ctx.state.findPackage(
          session.user.id,
          session.store.storeId,
          deliveryOrderId,
        );
        // The trip id is optional, but when sent it must match the trip the package was found in.
        // Both failures give the same answer.
        if (!found || (tripId && tripId !== found.trip.tripId)) {
          throw ApiError.notFound('Delivery order not found.');
        }
        const event = liveEvent(ctx, session, fields);
        const remark = remarkOf(fields);
        const refusal = packageRefusal(found.trip, found.pkg, target, remark);
        if (refusal) throw ApiError.unprocessable(refusal.message, refusal.errors);
        // Runs before storeProofs, so a rejected set of pictures leaves nothing behind in the
        // media library. Files sent with another target are neither checked nor stored.
        if (target === 'Delivered') checkProofs(files);

        const proofs = target === 'Delivered' ? storeProofs(ctx.state.media, files) : [];
        const entry = packageHistory(
          ctx.state.nextHistoryId(),
          found.trip,
          target,
          event,
          remark ?? null,
          proofs,
        );
        applyPackageStatus(found.pkg, entry);
        return {
          message: `Delivery order ${found.pkg.trackingNumber} updated to ${target}.`,
          data: [packageJson(found.pkg, found.trip, renderContext(ctx, request))],
        };
      });
    }
  };
}
