/*
 * Renders the hub from the loadable list and runs its three flows: invite, edit and disconnect.
 * Each flow first awaits a dialog, stops if the user cancels or the hub has been unmounted
 * meanwhile, and then calls the matching action. The cards hold no state and report clicks through
 * callbacks, so the flows live in `RelationshipHubBody` alone. Nothing here changes the list by
 * hand: what is shown follows the value of `useRelationshipList`.
 */
import { showDialog } from '@/core/overlay/overlay-store';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import type { RelationshipInviteData, UserRelationship } from '@/models/user-relationship-entity';
import { loadErrorText } from '@/widget/empty-view';
import { FilledButton, OutlinedButton, TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { LoadableView } from '@/widget/kit/loadable-view';
import { PopupMenu } from '@/widget/kit/menu';
import { Loading } from '@/widget/loading/loading';
import { WrapImage } from '@/widget/image/wrap-image';
import { RefreshList } from '@/widget/refresh/refresh-list';
import IconGroups from '~icons/material-symbols/groups';
import IconMore from '~icons/material-symbols/more-vert';
import IconPerson from '~icons/material-symbols/person';
import IconPersonAdd from '~icons/material-symbols/person-add';
import { useMounted } from '@/widget/use-mounted';
import { useRelationshipActions, useRelationshipList } from '../application/hooks';
import { RelationshipInviteQr } from './relationship-invite-qr';
import { RelationshipProfileDialog } from './relationship-profile-dialog';

/**
 * Takes the finished invite as a prop and makes no request, so opening it never creates a second
 * code.
 */
function InviteDialog({ invite, close }: { invite: RelationshipInviteData; close: () => void }) {
  return (
    <DialogSurface title="让对方扫码" actions={<TextButton onClick={close}>完成</TextButton>}>
      <div className="flex flex-col items-center gap-4">
        <RelationshipInviteQr link={invite.link} />
        <p className="text-center text-sm text-on-surface-variant">邀请码只能使用一次，有效期为 1 天。</p>
      </div>
    </DialogSurface>
  );
}

function IntroCard({ onInvite }: { onInvite: () => void }) {
  return (
    <section className="flex flex-col gap-3 rounded-3xl bg-primary-container/60 p-5">
      <h2 className="text-lg font-bold text-on-primary-container">把重要的人连接起来</h2>
      <p className="text-sm text-on-surface-variant">可以绑定多个关系。每个人的称呼和每个功能的可见成员都独立设置。</p>
      <FilledButton className="self-start" onClick={onInvite}>
        <IconPersonAdd className="size-5" aria-hidden />
        邀请关系成员
      </FilledButton>
    </section>
  );
}

/**
 * An empty nickname falls back to 关系成员 both in the visible name and in the accessible one; `||` is
 * needed because the readers turn an absent nickname into '' and not null. An empty avatar
 * likewise selects the icon, whose circle (`size-13`, 52 px at the default root size) matches the
 * 52 px image, so the text of all cards lines up.
 */
function RelationshipCard({ relationship, onEdit, onDisconnect }: { relationship: UserRelationship; onEdit: () => void; onDisconnect: () => void }) {
  const { peer } = relationship;
  return (
    <article className="flex items-center gap-3 rounded-xl bg-c-card p-3" aria-label={peer.nickname || '关系成员'}>
      {peer.avatar === '' ? (
        <span className="flex size-13 shrink-0 items-center justify-center rounded-full bg-surface-container-high text-on-surface-variant">
          <IconPerson className="size-7" aria-hidden />
        </span>
      ) : (
        <WrapImage source={peer.avatar} width={52} height={52} shape="circle" fit="cover" />
      )}
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-bold text-on-surface">{peer.nickname || '关系成员'}</span>
        <span className="truncate text-sm text-on-surface-variant">我的称呼：{relationship.relationLabel}</span>
      </div>
      <PopupMenu
        label="关系操作"
        icon={<IconMore className="size-6" aria-hidden />}
        items={[
          { label: '修改称呼', onSelect: onEdit },
          { label: '解除关系', onSelect: onDisconnect },
        ]}
      />
    </article>
  );
}

/** The hub's content: the intro, then the relationships, each with its edit and disconnect flows. */
export function RelationshipHubBody() {
  // Read through `.current` after each await, because a plain value captured by the running
  // closure would not show a later unmount.
  const shown = useMounted();
  const list = useRelationshipList();
  const actions = useRelationshipActions();

  // Two dialogs with a request between them: the draft is chosen first, as the invite is created
  // from its type and label, and the QR dialog opens only once a link exists.
  const invite = async () => {
    const draft = await RelationshipProfileDialog.show('我怎么称呼对方');
    if (!draft || !shown.current) return;
    const result = await actions.createInvite(draft);
    // Checked again because the user may have left during the request. A failed or empty result
    // ends the flow without a dialog.
    if (!shown.current || result.isError || !result.data) return;
    // A const of its own keeps the type without undefined inside the closure below.
    const data = result.data;
    await showDialog((close) => <InviteDialog invite={data} close={() => close()} />);
  };
  const edit = async (r: UserRelationship) => {
    // Prefills `customLabel` and not the displayed `relationLabel`, which can hold text even when
    // the user has set no label of their own; using it would save that text as a custom label on
    // confirm.
    const draft = await RelationshipProfileDialog.show('修改我的关系称呼', r.relationType, r.customLabel);
    if (!draft || !shown.current) return;
    await actions.updateProfile(draft, r.relationshipId);
  };
  // The request is sent only after an explicit confirmation. The relationship stays on screen
  // until the list itself changes.
  const disconnect = async (r: UserRelationship) => {
    const confirmed = await ConfirmationDialog.show('解除这段关系？', '解除后，双方在心情空间和其他共享资源中的访问权限会立即撤销。', '解除关系');
    if (!confirmed || !shown.current) return;
    await actions.disconnect(r.relationshipId);
  };

  // The intro card sits inside the loaded branch, so invites can be started with an empty list but
  // not while loading or after an error. Retry discards the promise of `reload`, whereas the
  // refresh list gets it back and can tell when the reload ends. The index serves as key for
  // entries with an empty id, since several '' keys would collide.
  return (
    <LoadableView
      value={list}
      retry={() => void actions.reload()}
      loading={
        <div className="flex h-full items-center justify-center">
          <Loading />
        </div>
      }
      error={(error, retry) => (
        <div className="flex h-full flex-col items-center justify-center gap-4 px-8" role="alert">
          <p className="text-center text-on-surface-variant">{loadErrorText(error)}</p>
          <OutlinedButton onClick={retry}>重试</OutlinedButton>
        </div>
      )}
    >
      {({ list: relationships }) => (
        <RefreshList className="h-full" label="关系成员" footer={null} onRefresh={() => actions.reload()}>
          <div className="flex flex-col gap-3 px-4 pt-3 pb-28">
            <IntroCard onInvite={() => void invite()} />
            {relationships.length === 0 ? (
              <div className="flex flex-col items-center gap-2 rounded-xl bg-c-card p-6 text-on-surface-variant">
                <IconGroups className="size-12" aria-hidden />
                <p>还没有关系成员</p>
              </div>
            ) : (
              relationships.map((r, i) => (
                <RelationshipCard key={r.relationshipId || i} relationship={r} onEdit={() => void edit(r)} onDisconnect={() => void disconnect(r)} />
              ))
            )}
          </div>
        </RefreshList>
      )}
    </LoadableView>
  );
}
