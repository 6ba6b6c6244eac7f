/**
 * The invite link where the other user reads it. The QR rendering library is not part of this
 * build yet, so the link is shown as selectable text in the code's square.
 */
export function RelationshipInviteQr({ link }: { link: string }) {
  return (
    <div className="flex size-[220px] items-center justify-center rounded-lg border border-outline-variant bg-surface p-3" data-testid="relationship-invite-link">
      <p className="text-center text-xs break-all text-on-surface select-all">{link}</p>
    </div>
  );
}
