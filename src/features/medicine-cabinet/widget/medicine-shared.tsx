import type { ButtonHTMLAttributes, ReactNode } from 'react';
import IconBack from '~icons/material-symbols/arrow-back-rounded';
import { medicineRiskLabels, type MedicineBoxRiskStatus } from '@/models/medicine-cabinet';

/**
 * Badge tones by status: comfort is normal, warning expiring soon, error expired, main no date. The
 * text takes the family's ink tone, which stays readable on its tint in light and dark.
 */
const BADGE: Record<MedicineBoxRiskStatus, string> = {
  NORMAL: 'bg-comfort08 text-comfort14',
  EXPIRING_SOON: 'bg-warning07 text-warning13',
  EXPIRED: 'bg-error08 text-error14',
  NO_EXPIRE_DATE: 'bg-main15 text-main26',
};

/** The risk of a medicine or a box as a pill. */
export function MedicineRiskBadge({ status }: { status: MedicineBoxRiskStatus }) {
  return (
    <span className={`inline-flex h-6 shrink-0 items-center rounded-full px-2.5 text-xs font-bold ${BADGE[status]}`} data-risk={status}>
      {medicineRiskLabels[status]}
    </span>
  );
}

/** A centred icon, title and hint for an empty list. */
export function MedicineEmptyPanel({ icon, title, hint }: { icon: ReactNode; title: string; hint: string }) {
  return (
    <div className="flex flex-col items-center py-12 text-center">
      <span className="text-main27 [&>svg]:size-[42px]" aria-hidden>
        {icon}
      </span>
      <p className="mt-3 text-[17px] font-black text-main25">{title}</p>
      <p className="mt-1.5 px-6 text-[13px] text-main26">{hint}</p>
    </div>
  );
}

/** A load that failed: what went wrong and, where it can be asked again, 重新加载. */
export function MedicineLoadFailure({ text, retry, className = 'py-10' }: { text: string; retry?: () => void; className?: string }) {
  return (
    <div className={`flex flex-col items-center gap-2 text-center ${className}`} role="alert">
      <p className="text-sm text-main26">{text}</p>
      {retry && (
        <button type="button" className="h-11 rounded-full px-4 font-bold text-main20" onClick={retry}>
          重新加载
        </button>
      )}
    </div>
  );
}

/** An icon button of the cabinet's page bar, named by its label. */
export function MedicineBarButton({ label, onClick, className = '', children }: { label: string; onClick: () => void; className?: string; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} title={label} onClick={onClick} className={`tap-target relative grid size-10 place-items-center rounded-full text-main25 ${className}`}>
      {children}
    </button>
  );
}

/** A standard page bar of the cabinet: back, title, actions. */
export function MedicineAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <header className="sticky top-0 z-20 flex h-14 shrink-0 items-center gap-1 px-2 pt-[env(safe-area-inset-top)]">
      <MedicineBarButton label="返回" onClick={onBack} className="active:bg-main25/10">
        <IconBack className="size-6" aria-hidden />
      </MedicineBarButton>
      <h1 className="min-w-0 flex-1 truncate text-lg font-bold text-main25">{title}</h1>
      <div className="flex items-center gap-1">{actions}</div>
    </header>
  );
}

/** The page's floating action at the lower right: an icon and its label, in the accent. */
export function MedicineFab({ onClick, className = '', children }: { onClick: () => void; className?: string; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={`absolute right-5 bottom-[calc(20px+env(safe-area-inset-bottom))] flex h-14 items-center gap-2 rounded-2xl bg-main20 px-5 text-base font-bold text-main30 shadow-lg ${className}`}
    >
      {children}
    </button>
  );
}

/** The cabinet's filled button, in the accent and its own text tone. */
export function MedicinePrimaryButton({ className = '', type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type={type}
      className={`inline-flex h-11 items-center justify-center gap-1.5 rounded-full bg-main20 px-5 text-sm font-bold text-main30 active:opacity-90 disabled:opacity-70 ${className}`}
      {...rest}
    />
  );
}
