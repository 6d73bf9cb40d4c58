// The MIME types the uploads and their checks need, as the standard table gives them: every photo,
// video and sound kind (so a refused file is named by its kind), the common documents, and the two
// video kinds only the full table knows (mkv, avi). Other names give none.
const TYPES: Record<string, string> = {
  'application/epub+zip': 'epub',
  'application/gzip': 'gz',
  'application/json': 'json map',
  'application/msword': 'doc dot',
  'application/pdf': 'pdf',
  'application/rtf': 'rtf',
  'application/xml': 'xml xsl xsd rng',
  'application/zip': 'zip',
  'audio/3gpp': '*3gpp',
  'audio/aac': 'adts aac',
  'audio/adpcm': 'adp',
  'audio/amr': 'amr',
  'audio/basic': 'au snd',
  'audio/midi': 'mid midi kar rmi',
  'audio/mobile-xmf': 'mxmf',
  'audio/mp3': '*mp3',
  'audio/mp4': 'm4a mp4a m4b',
  'audio/mpeg': 'mpga mp2 mp2a mp3 m2a m3a',
  'audio/ogg': 'oga ogg spx opus',
  'audio/s3m': 's3m',
  'audio/silk': 'sil',
  'audio/wav': 'wav',
  'audio/wave': '*wav',
  'audio/webm': 'weba',
  'audio/xm': 'xm',
  'image/aces': 'exr',
  'image/apng': 'apng',
  'image/avci': 'avci',
  'image/avcs': 'avcs',
  'image/avif': 'avif',
  'image/bmp': 'bmp dib',
  'image/cgm': 'cgm',
  'image/dicom-rle': 'drle',
  'image/dpx': 'dpx',
  'image/emf': 'emf',
  'image/fits': 'fits',
  'image/g3fax': 'g3',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heic-sequence': 'heics',
  'image/heif': 'heif',
  'image/heif-sequence': 'heifs',
  'image/hej2k': 'hej2',
  'image/ief': 'ief',
  'image/jaii': 'jaii',
  'image/jais': 'jais',
  'image/jls': 'jls',
  'image/jp2': 'jp2 jpg2',
  'image/jpeg': 'jpg jpeg jpe',
  'image/jph': 'jph',
  'image/jphc': 'jhc',
  'image/jpm': 'jpm jpgm',
  'image/jpx': 'jpx jpf',
  'image/jxl': 'jxl',
  'image/jxr': 'jxr',
  'image/jxra': 'jxra',
  'image/jxrs': 'jxrs',
  'image/jxs': 'jxs',
  'image/jxsc': 'jxsc',
  'image/jxsi': 'jxsi',
  'image/jxss': 'jxss',
  'image/ktx': 'ktx',
  'image/ktx2': 'ktx2',
  'image/pjpeg': 'jfif',
  'image/png': 'png',
  'image/sgi': 'sgi',
  'image/svg+xml': 'svg svgz',
  'image/t38': 't38',
  'image/tiff': 'tif tiff',
  'image/tiff-fx': 'tfx',
  'image/webp': 'webp',
  'image/wmf': 'wmf',
  'text/csv': 'csv',
  'text/html': 'html htm shtml',
  'text/plain': 'txt text conf def list log in ini',
  'video/3gpp': '3gp 3gpp',
  'video/3gpp2': '3g2',
  'video/h261': 'h261',
  'video/h263': 'h263',
  'video/h264': 'h264',
  'video/iso.segment': 'm4s',
  'video/jpeg': 'jpgv',
  'video/jpm': '*jpm *jpgm',
  'video/mj2': 'mj2 mjp2',
  'video/mp2t': 'ts m2t m2ts mts',
  'video/mp4': 'mp4 mp4v mpg4',
  'video/mpeg': 'mpeg mpg mpe m1v m2v',
  'video/ogg': 'ogv',
  'video/quicktime': 'qt mov',
  'video/webm': 'webm',
  'video/x-matroska': 'mkv',
  'video/x-msvideo': 'avi',
};

// An extension marked "*" is a kind's other name for it, never looked up to that kind.
const BY_EXTENSION = new Map<string, string>(
  Object.entries(TYPES).flatMap(([type, extensions]) =>
    extensions
      .split(' ')
      .filter((extension) => !extension.startsWith('*'))
      .map((extension) => [extension, type] as const),
  ),
);

/** The MIME type a file name or path gives by its extension, case aside; null when none. */
function typeOf(path: string): string | null {
  const last = path.replace(/^.*[/\\]/s, '').toLowerCase();
  const extension = last.replace(/^.*\./s, '');
  // A bare name is its own extension ("png"), but a path's last segment needs a dot.
  const hasPath = last.length < path.length;
  const hasDot = extension.length < last.length - 1;
  if (!hasDot && hasPath) return null;
  return BY_EXTENSION.get(extension) ?? null;
}

/** The MIME type for a file name by its extension, "application/octet-stream" when unknown. */
export function mimeTypeOf(fileName: string): string {
  return typeOf(fileName) ?? 'application/octet-stream';
}

/** The last segment of a path or URL. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const parts = clean.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

/** The MIME type a file name gives by its extension, or null when it gives none. */
export function lookupMimeType(fileName: string): string | null {
  return typeOf(fileName);
}
