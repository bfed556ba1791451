// Characters that become "-" in a stored file name: the blank, "_" and the separators and symbols that file
// systems, shells and URLs treat specially. The backslash and control characters are included so that a name
// is one path segment on every platform (some path and URL parsers read "\" as "/").
// eslint-disable-next-line no-control-regex -- control characters are what this class must catch
const REPLACED = /[ _/|$%&#@!`~*\\\u0000-\u001f\u007f]/g;

// Accented letters are dropped, not replaced by their plain letter: "anestésico" becomes "anestsico".
const REMOVED = /[ÀÁÂÃÄÅàáâãäåÒÓÔÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž]/g;

/**
 * The readable part of a stored PDF's name: symbols to "-", accented letters dropped, and everything from the
 * first "." on replaced by ".pdf". The result holds no path separator, so the stored file, named by the epoch
 * milliseconds, "_" and this text, always lies in the documents directory.
 *
 * "consentimento_anestésico.pdf" gives "consentimento-anestsico.pdf"; "relatorio.final.pdf" gives "relatorio.pdf".
 */
export function formatFilenamePDF(name: string | null | undefined): string {
  const cleaned = (name ?? '').replace(REPLACED, '-').replace(REMOVED, '');
  const dot = cleaned.indexOf('.');
  return (dot < 0 ? cleaned : cleaned.slice(0, dot)) + '.pdf';
}

/** The current time in whole milliseconds since the Unix epoch, in decimal: the prefix of every stored file. */
export function epochMs(): string {
  return String(Date.now());
}

/** The name of a prepared document: epoch ms, "_" and the already formatted name. */
export function storedPdfName(formattedName: string): string {
  return `${epochMs()}_${formattedName}`;
}
