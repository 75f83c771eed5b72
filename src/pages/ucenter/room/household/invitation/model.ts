// The invitation code of the page's query: `scene` (a mini-program code's parameter) first, then `invite_code`.

function decoded(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function invitationCode(query: { scene?: string; invite_code?: string }): string {
  if (query.scene) return decoded(query.scene)
  if (query.invite_code !== undefined) return decoded(query.invite_code)
  return ''
}
