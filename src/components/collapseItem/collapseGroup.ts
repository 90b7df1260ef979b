// The group that holds collapse cells (`v-model` = the open cell's name; `accordion` for one at a time).
export { Collapse as CollapseGroup } from 'vant'
