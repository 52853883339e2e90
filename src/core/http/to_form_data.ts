/**
 * `ToFormData.form`: a map as a multipart form body, one part per entry in the map's order. The
 * service takes a few POST requests as forms (uploads among them).
 */

/** A value one form part can carry: texts as they are, files and blobs as file parts. */
export type FormValue = string | number | boolean | Blob | null | undefined;

export const ToFormData = {
  /** The multipart form of `map`; null and undefined entries are left out, numbers sent as text. */
  form(map: Readonly<Record<string, FormValue>>): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined) continue;
      if (value instanceof Blob) form.append(key, value);
      else form.append(key, String(value));
    }
    return form;
  },
};
