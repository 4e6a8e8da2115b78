/*
 * Suggests one notification template from the state's list, matching the type first and then the
 * customer's groups.
 */
import { json, type RouteRegistrar } from '../platform';

function listOf(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

export function notificationTemplateRoutes(register: RouteRegistrar): void {
  register({
    name: 'suggestNotificationTemplate',
    method: 'GET',
    pattern: '/v2/stores/:storeId/notifications_templates/suggest',
    auth: 'session',
    handle({ req, state }) {
      const groups = listOf(req.query['group_ids[]']);
      const ofType = state.notificationTemplates.filter((template) => template.type === req.query.type);
      // A template for one of the customer's groups wins over the one for everybody.
      const found =
        ofType.find((template) => template.group_ids.some((id) => groups.includes(id))) ??
        ofType.find((template) => template.group_ids.length === 0);
      // Finding no template is a normal outcome, answered with an empty object and not an error.
      if (!found) return json({});
      const { title, body, coupon } = found;
      // Type and group_ids stay out of the answer, and the coupon key is missing altogether when
      // the template has none.
      return json({ notification_template: { title, body, ...(coupon ? { coupon } : {}) } });
    },
  });
}
