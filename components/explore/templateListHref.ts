/** The address of the template grid page with its parameters (empty ones left out). */
export interface TemplateListParams {
  title?: string;
  templateGroupId?: string;
  type?: string;
  description?: string;
  headerImage?: string;
  source?: string;
  backPath?: string;
  fromGeneration?: string;
}

export const TEMPLATE_LIST_ROUTE = '/(tabs)/explore/templates';

export function templateListHref(params: TemplateListParams): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (typeof value === 'string' && value !== '') query.set(key, value);
  const text = query.toString();
  return text ? `${TEMPLATE_LIST_ROUTE}?${text}` : TEMPLATE_LIST_ROUTE;
}
