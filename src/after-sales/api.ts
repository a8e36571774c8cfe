/* The after-sales area's backend calls: one function per action, fields in the order the
   backend takes them, and typed readers of their replies. */
import { Api, type ActionResult, type ApiReply } from '@/core/ApiReply';
import { NetUtils } from '@/core/NetUtils';
import { Settings } from '@/core/Settings';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { isWebAddress } from '@/platform/browser';

export const LIST_PAGE_SIZE = 8;

/** The three services and what each sends as "aftersales_type". */
export type ServiceKind = 'REFUND_GOODS' | 'ONLY_REFUND' | 'EXCHANGING_GOODS';

function rec(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text).filter((t) => t !== '') : [];
}

/** A picture address only when it is a web address; anything else shows no picture. */
export function pictureAddress(v: unknown): string {
  const t = text(v).trim();
  return isWebAddress(t) ? t : '';
}

/** Two decimals, cut, of a money text that may hold ","; null when it is not a number. */
export function formatNum(v: unknown): string | null {
  const s = XiaoShuDian.getString(text(v));
  if (s === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  return XiaoShuDian.formatNum(Number(s));
}

/** The spec line: the line's own spec text often starts with its name "规格：" already; it is shown once. */
export function specLine(guige: string): string {
  return `规格：${guige.replace(/^\s*规格\s*[：:]\s*/, '')}`;
}

// ---- "aftersalesApply": the form's data -------------------------------------------------

export interface ApplyFormData {
  image: string;
  title: string;
  price: string;
  reasons: string[];
  goodsStates: string[];
}

export function aftersalesApply(userId: string, tid: string, oid: string): Promise<ActionResult> {
  return Api.call('aftersalesApply', [
    ['user_id', userId],
    ['tid', tid],
    ['oid', oid],
  ]);
}

export function readApplyForm(data: unknown): ApplyFormData {
  const d = rec(data);
  const info = rec(d.orderInfo);
  return {
    image: pictureAddress(info.pic_path),
    title: text(info.title),
    price: text(info.payment),
    reasons: texts(d.reason),
    goodsStates: texts(d.shouhuo),
  };
}

// ---- "commitAftersalesApply": filing the application -----------------------------------

export interface Application {
  userId: string;
  tid: string;
  oid: string;
  kind: ServiceKind;
  goodsState: string;
  reason: string;
  pictures: string[];
  description: string;
}

/** The fields of each service in the backend's order: refund only always sends "未收到货", the exchange no goods state. */
export function applicationFields(a: Application): [string, string][] {
  const head: [string, string][] = [
    ['user_id', a.userId],
    ['tid', a.tid],
    ['oid', a.oid],
    ['aftersales_type', a.kind],
  ];
  const tail: [string, string][] = [
    ['reason', a.reason],
    ['evidence_pic', a.pictures.join(', ')],
    ['description', a.description],
  ];
  if (a.kind === 'EXCHANGING_GOODS') return [...head, ...tail];
  const goodsState = a.kind === 'ONLY_REFUND' ? '未收到货' : a.goodsState;
  return [...head, ['shouhuo', goodsState], ...tail];
}

export function commitAftersalesApply(a: Application): Promise<ActionResult> {
  return Api.call('commitAftersalesApply', applicationFields(a));
}

// ---- "aftersalesList": the user's cases -------------------------------------------------

export interface CaseRecord {
  oid: string;
  shopName: string;
  typeName: string;
  image: string;
  title: string;
  payment: string;
  statusName: string;
}

export function aftersalesList(userId: string, page: number): Promise<string> {
  return NetUtils.post(Settings.actionUrl('aftersalesList'), {
    params: [
      ['user_id', userId],
      ['pages', String(page)],
      ['size', String(LIST_PAGE_SIZE)],
    ],
  });
}

export function readCases(reply: ApiReply): CaseRecord[] {
  const list = rec(reply.ret_data).list;
  if (!Array.isArray(list)) return [];
  return list.map((c) => {
    const r = rec(c);
    const sku = rec(r.sku);
    return {
      oid: text(r.oid),
      shopName: text(rec(r.shop).shop_name),
      typeName: text(r.aftersales_type_name),
      image: pictureAddress(sku.pic_path),
      title: text(sku.title),
      payment: text(sku.payment),
      statusName: text(sku.aftersales_status_name),
    };
  });
}

// ---- "aftersalesDetail": one case's progress --------------------------------------------

export interface CaseProgress {
  oid: string;
  jindu: string;
  add_name: string;
  add_phome: string;
  address: string;
  ret_de: string;
  type: string;
}

export const PROGRESS_START: CaseProgress = {
  oid: '...',
  jindu: '...',
  add_name: '...',
  add_phome: '...',
  address: '...',
  ret_de: '原路退款',
  type: 'EXCHANGING_GOODS',
};

/** This action names the user "user", not "user_id". */
export function aftersalesDetail(userId: string, oid: string): Promise<ActionResult> {
  return Api.call('aftersalesDetail', [
    ['user', userId],
    ['oid', oid],
  ]);
}

export function readProgress(data: unknown): CaseProgress {
  const info = rec(rec(data).info);
  const sku = rec(info.sku);
  const trade = rec(info.trade);
  return {
    ...PROGRESS_START,
    oid: text(sku.oid),
    jindu: text(sku.aftersales_status_name),
    add_name: text(trade.receiver_name),
    add_phome: text(trade.receiver_mobile),
    address: ['receiver_state', 'receiver_city', 'receiver_district', 'receiver_address']
      .map((k) => text(trade[k]))
      .join(''),
    type: text(info.aftersales_type),
  };
}
