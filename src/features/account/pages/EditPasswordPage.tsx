/*
 * Shows the password form in its "change" variant inside the standard page layout and, after a
 * successful change, restarts the app at the home page.
 */
import { useState } from 'react';
import { App } from '@/framework/app';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { w } from '@/framework/screen';
import { PasswordForm } from '../components/PasswordForm';
import '../components/account.css';

const WHITE = 0xffffffff;

/** Change of password with an SMS code; the title comes from the page configuration. */
export function EditPasswordPage({ arguments: args }: BasefulProps) {
  const { pageItem, context } = usePageState({ route: 'edit_password', arguments: args });
  // The state initialiser runs during the first render, before Layout receives pageItem, so the
  // page is white from its first paint. An effect would come too late for that.
  useState(() => {
    pageItem.style.backgroundColor = WHITE;
  });
  // The wrapper hands the scaled size of one design unit to the style sheet as --u.
  const form = (
    <div key="form" style={{ ['--u' as string]: `${w(1)}px` }}>
      <PasswordForm kind="change" context={context} onChanged={() => void App.reLaunch(context, null, { route: 'home' }).catch(() => undefined)} />
    </div>
  );
  return <Layout testId="page-edit_password" pageItem={pageItem} brightness="dark" elevation={1} slivers={[SliverBuilder.list({ children: [form] })]} />;
}
