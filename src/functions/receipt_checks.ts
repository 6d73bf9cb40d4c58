import type { FileDetails } from './file_details';

/** 15 MiB: a receipt photo of exactly this size passes. */
export const RECEIPT_MAX_BYTES = 15 * 1024 * 1024;
const RECEIPT_TYPES = ['image/png', 'image/jpg', 'image/jpeg', 'image/heif'];

export const NAME_ON_RECEIPT_EMPTY = 'Enter the name shown in your payment slip';
export const RECEIPT_NOT_A_PHOTO = 'Please select a photo to proceed';
export const RECEIPT_TOO_LARGE = 'Photos greater than 15MB is not allowed';

/** The refusal of a picked file that is no photo ("video is not valid for a receipt"), or null for a photo. */
export function receiptPickProblem(details: FileDetails): string | null {
  return details.fileType === 'image' ? null : `${details.fileType} is not valid for a receipt`;
}

/**
 * Why the receipt may not go yet, checked in this order, or null when it may. Only an empty
 * name fails the first check: a name of blanks passes (it is sent trimmed, empty).
 */
export function receiptProblem(nameTyped: string, details: FileDetails | null): string | null {
  if (nameTyped.length === 0) return NAME_ON_RECEIPT_EMPTY;
  if (!details || details.fileType !== 'image') return RECEIPT_NOT_A_PHOTO;
  if (details.size > RECEIPT_MAX_BYTES) return RECEIPT_TOO_LARGE;
  if (details.mimeType === null || !RECEIPT_TYPES.includes(details.mimeType)) {
    return `Your ${details.fileType} is either corrupt or not a valid ${details.fileType}`;
  }
  return null;
}
