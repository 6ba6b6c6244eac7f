import type { ReactNode } from 'react';
import { motion } from 'motion/react';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';

/** Shows its child, entering anew (fade and a small slide) whenever `swapKey` changes. */
export function FadeSwap({ swapKey, children, className }: { swapKey: string; children: ReactNode; className?: string }) {
  const disabled = useAnimationsDisabled();
  return (
    <motion.div
      key={swapKey}
      className={className}
      initial={disabled ? false : { opacity: 0, y: 6, scale: 0.985 }}
      animate={{ opacity: 1, y: 0, scale: 1 }}
      transition={{ duration: 0.24, ease: [0.16, 1, 0.3, 1] }}
    >
      {children}
    </motion.div>
  );
}
