import type { MemberInfo } from './contract';
import { useQuery, type Query } from './useQuery';

const NO_FIELDS = {};

/**
 * The signed-in member's record, asked for when the screen is shown. Signed out nothing is sent;
 * a refusal or a failure leaves `member` null, as the member screens show nothing of it then.
 */
export function useMemberInfo(): Query<'getMemberInfo'> & { member: MemberInfo | null } {
  const query = useQuery('getMemberInfo', NO_FIELDS, { signedIn: true });
  return { ...query, member: query.data ?? null };
}
