/** The template detail route's parameters, every value text as route parameters are. */
export interface TemplateDetailParams {
  id: string;
  useSwipeStore?: string;
  swipeData?: string;
  title?: string;
  author?: string;
  cover_image_url?: string;
  videoPathUri?: string;
  likes_count?: string;
  template_type?: string;
  singersCount?: string;
  singer_id?: string;
  source?: string;
  backPath?: string;
  minAppVersion?: string;
}

export const TEMPLATE_DETAIL_ROUTE = '/(home)/template-detail';

export function templateDetailHref(params: TemplateDetailParams): string {
  const query = new URLSearchParams();
  // Undefined parameters are skipped but empty strings are kept, and the query object encodes the
  // values: an id of "a b" with an empty title gives "?id=a+b&title=".
  for (const [key, value] of Object.entries(params)) if (typeof value === 'string') query.set(key, value);
  return `${TEMPLATE_DETAIL_ROUTE}?${query.toString()}`;
}
