/** Settings of the notes pages. */

/** The article of the notes pages' agreement link "《声明协议政策》". */
export const AGREEMENT_ARTICLE_ID = 416;

/**
 * The key of the app's iOS location settings whose text explains a temporary full-accuracy request; the
 * fix itself asks for reduced accuracy.
 */
export const FULL_ACCURACY_PURPOSE_KEY = 'AMapLocationScene';
