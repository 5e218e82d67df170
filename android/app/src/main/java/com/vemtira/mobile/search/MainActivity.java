package com.vemtira.mobile.search;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
